// The request layer's word that the server no longer accepts a session's token (a 401 on an
// operation that carried it). One root-level listener ends the session on the device.
export type SessionEnded = { token: string };

type Listener = (ended: SessionEnded) => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function raiseSessionEnded(token: string): void {
  listeners.forEach((listener) => {
    try {
      listener({ token });
    } catch (error) {
      console.error('A session-ended listener failed:', error);
    }
  });
}
