import { fetchOrTakeEarly } from '../server/earlyRequests';

/**
 * One reachability probe: any HTTP answer (a 404, 401 or 405 too) proves that the server
 * answers; only no answer, a refused connection or the time limit count as unreachable.
 */
export async function probeWith(url: string, timeoutMs: number, init: RequestInit): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchOrTakeEarly(url, { method: 'HEAD', cache: 'no-store', ...init, signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
