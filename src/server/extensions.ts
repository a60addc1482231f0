import { createValueStore, useStoreValue } from '../utils/valueStore';

// What the office server offers beyond the protocol, as its discovery operation names it
// (`GET /api/capabilities`). An organisation's server offers none; a control or header that
// belongs to an extension is used only while its name is here.
export type Extension = 'exportLink' | 'idempotency' | 'signOut' | 'pushTicket' | 'sessions' | (string & {});

const offered = createValueStore<ReadonlySet<string>>(new Set());

export function hasExtension(name: Extension): boolean {
  return offered.get().has(name);
}

export function setExtensions(names: Iterable<string>): void {
  offered.set(new Set(names));
}

/** Redraws when the server's extensions become known or change. */
export function useExtension(name: Extension): boolean {
  return useStoreValue(offered).has(name);
}

/** What an upload may be, as the server tells it beside its extensions. */
export type UploadLimits = {
  maxBytes: number;
  /** Media types, e.g. "application/pdf". */
  types: readonly string[];
  attachmentsPerLeave: number;
};

// What the server's own refusals say when it tells nothing (the devserver's defaults).
export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxBytes: 5 * 1024 * 1024,
  types: ['application/pdf', 'image/jpeg', 'image/png'],
  attachmentsPerLeave: 3,
};

const uploadLimits = createValueStore<UploadLimits>(DEFAULT_UPLOAD_LIMITS);

const positiveWhole = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;

/** Reads the capabilities' `uploads` member; what is missing or not of its shape keeps the default. */
export function setUploadLimits(uploads: unknown): void {
  const given = (typeof uploads === 'object' && uploads !== null ? uploads : {}) as Record<string, unknown>;
  const types = Array.isArray(given.types)
    ? given.types.filter((type): type is string => typeof type === 'string' && type !== '')
    : [];
  uploadLimits.set({
    maxBytes: positiveWhole(given.max_bytes) ?? DEFAULT_UPLOAD_LIMITS.maxBytes,
    types: types.length > 0 ? types : DEFAULT_UPLOAD_LIMITS.types,
    attachmentsPerLeave:
      positiveWhole(given.attachments_per_leave) ?? DEFAULT_UPLOAD_LIMITS.attachmentsPerLeave,
  });
}

export function getUploadLimits(): UploadLimits {
  return uploadLimits.get();
}

export function useUploadLimits(): UploadLimits {
  return useStoreValue(uploadLimits);
}
