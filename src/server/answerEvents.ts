import { createValueStore } from '../utils/valueStore';

// The request layer's word that a request got no answer at all (a refused connection, a time-out):
// the connectivity watcher probes at once instead of waiting for its timer.
const unanswered = createValueStore(0);

export function onNoAnswer(listener: () => void): () => void {
  return unanswered.subscribe(() => listener());
}

export function raiseNoAnswer(): void {
  unanswered.set(unanswered.get() + 1);
}
