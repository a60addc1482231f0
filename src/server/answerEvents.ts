// The request layer's word that a request got no answer at all (a refused connection, a time-out):
// the connectivity watcher probes at once instead of waiting for its timer.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onNoAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function raiseNoAnswer(): void {
  listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      console.error('A no-answer listener failed:', error);
    }
  });
}
