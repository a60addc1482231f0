import { createValueStore } from '../utils/valueStore';

// The request layer's word that the server no longer accepts a session's token (a 401 on an
// operation that carried it). One root-level listener ends the session on the device.
export type SessionEnded = { token: string };

const lastEnded = createValueStore<SessionEnded | null>(null);

export function onSessionEnded(listener: (ended: SessionEnded) => void): () => void {
  return lastEnded.subscribe((ended) => {
    if (ended) listener(ended);
  });
}

export function raiseSessionEnded(token: string): void {
  // A new record each time: the same token refused twice is told twice.
  lastEnded.set({ token });
}
