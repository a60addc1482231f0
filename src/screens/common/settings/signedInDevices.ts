import { failureStatus } from '../../../server/failures';
import { ServerApi } from '../../../server/ServerApi';

/** One of the account's sign-ins, as the server's `sessions` extension lists it. */
export type SignedInDevice = {
  id: string;
  /** Null when the server has none to give. */
  label: string | null;
  signedInAt: string | null;
  lastUsedAt: string | null;
  isCurrent: boolean;
};

export type Outcome<T> = { data: T } | { error: unknown };

function timeText(value: unknown): string | null {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;
}

/** The list in the answer; null when the answer is not one. Rows without an id are left out. */
export function parseDevices(body: unknown): SignedInDevice[] | null {
  const rows = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) return null;
  return rows.flatMap((row) => {
    const { id, label, signed_in_at, last_used_at, current } = (row ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') return [];
    return [
      {
        id,
        label: typeof label === 'string' && label.trim() !== '' ? label : null,
        signedInAt: timeText(signed_in_at),
        lastUsedAt: timeText(last_used_at),
        isCurrent: current === true,
      },
    ];
  });
}

export function loadDevices(token: string | null): Promise<Outcome<SignedInDevice[]>> {
  return new Promise((resolve) =>
    ServerApi.getSessions(
      token,
      (body: unknown) => {
        const devices = parseDevices(body);
        resolve(devices ? { data: devices } : { error: new Error('The answer holds no list of devices.') });
      },
      (failure: unknown) => resolve({ error: failure }),
    ),
  );
}

/** Signs one device out; one that is already gone (404) counts as signed out. */
export function signOutDevice(id: string, token: string | null): Promise<Outcome<true>> {
  return new Promise((resolve) =>
    ServerApi.endSession(
      id,
      token,
      () => resolve({ data: true }),
      (failure: unknown) => resolve(failureStatus(failure) === 404 ? { data: true } : { error: failure }),
    ),
  );
}

/** Signs every device but this one out; the first failure, when any failed. */
export async function signOutOtherDevices(
  devices: SignedInDevice[],
  token: string | null,
): Promise<Outcome<true>> {
  const outcomes = await Promise.all(
    devices.filter((device) => !device.isCurrent).map((device) => signOutDevice(device.id, token)),
  );
  return outcomes.find((outcome) => 'error' in outcome) ?? { data: true };
}
