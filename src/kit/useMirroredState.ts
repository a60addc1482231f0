import { useState } from 'react';

/**
 * Local state that starts from a prop and is replaced whenever the prop changes, so a
 * component can change its own copy (a dialog closing itself) and still follow the screen.
 */
export function useMirroredState<T>(value: T): [T, (next: T) => void] {
  const [own, setOwn] = useState(value);
  const [seen, setSeen] = useState(value);
  if (!Object.is(seen, value)) {
    // Adjusting during render avoids one frame drawn with the stale copy.
    setSeen(value);
    setOwn(value);
  }
  return [own, setOwn];
}

export default useMirroredState;
