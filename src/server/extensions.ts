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
