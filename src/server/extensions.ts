import { useSyncExternalStore } from 'react';

// What the office server offers beyond the protocol, as its discovery operation names it
// (`GET /api/capabilities`). An organisation's server offers none; a control or header that
// belongs to an extension is used only while its name is here.
export type Extension = 'exportLink' | 'idempotency' | 'signOut' | 'pushTicket' | (string & {});

let offered: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

export function hasExtension(name: Extension): boolean {
  return offered.has(name);
}

export function setExtensions(names: Iterable<string>): void {
  offered = new Set(names);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => offered;

/** Redraws when the server's extensions become known or change. */
export function useExtension(name: Extension): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).has(name);
}
