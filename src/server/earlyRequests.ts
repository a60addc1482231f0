/**
 * Requests that the web page's start script sends while the app's code is still coming: the
 * probe and the static-page list, which the splash would otherwise ask only once the code has
 * run. The first request of the app for the same address, method, mode and headers takes the
 * answer instead of asking again; each is taken once, and only while it is fresh. Elsewhere (a
 * phone, tests) there are none.
 */
export type EarlyRequest = {
  url: string;
  method: string;
  mode: RequestMode;
  headers: Record<string, string>;
  /** When it was sent (`Date.now()`). */
  at: number;
  answer: Promise<Response>;
  abort: () => void;
};

declare global {
  // Set by the page's start script (scripts/webPage.ts).
  var __orluneEarlyRequests: EarlyRequest[] | undefined;
}

// An answer older than this is not the start's any more: the app asks for itself.
const FRESH_FOR_MS = 15_000;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.entries(h)
        .map(([name, value]) => [name.toLowerCase(), value])
        .sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)),
    );
  return norm(a) === norm(b);
}

function takeEarly(url: string, init: RequestInit): EarlyRequest | null {
  const list = globalThis.__orluneEarlyRequests;
  // The app asks first: a start script that runs later sends nothing.
  if (list === undefined) globalThis.__orluneEarlyRequests = [];
  if (!Array.isArray(list) || init.body != null) return null;
  const method = (init.method ?? 'GET').toUpperCase();
  const headers = (init.headers ?? {}) as Record<string, string>;
  const index = list.findIndex(
    (early) =>
      early.url === url &&
      early.method === method &&
      early.mode === (init.mode ?? 'cors') &&
      sameHeaders(early.headers, headers),
  );
  if (index < 0) return null;
  const [early] = list.splice(index, 1);
  return Date.now() - early.at <= FRESH_FOR_MS ? early : null;
}

/**
 * `fetch`, or the page's own request for the same thing when one is out. The caller's signal
 * aborts either; a plain object of headers is expected (what this app's requests carry).
 */
export function fetchOrTakeEarly(url: string, init: RequestInit): Promise<Response> {
  const early = takeEarly(url, init);
  if (!early) return globalThis.fetch(url, init);
  const { signal } = init;
  if (signal) {
    if (signal.aborted) early.abort();
    else signal.addEventListener('abort', () => early.abort(), { once: true });
  }
  return early.answer;
}
