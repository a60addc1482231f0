import { useEffect, useState } from 'react';

import type { UseAfterPaint } from './afterPaint.types';

const waiting = new Set<() => void>();
let isFrameAsked = false;

// One frame and one task after it for every caller drawn in that frame, so that React renders
// them all at once; the task runs once the frame's own work is done.
function afterNextPaint(callback: () => void): () => void {
  waiting.add(callback);
  if (!isFrameAsked) {
    isFrameAsked = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        isFrameAsked = false;
        const due = [...waiting];
        waiting.clear();
        due.forEach((run) => run());
      }, 0),
    );
  }
  return () => {
    waiting.delete(callback);
  };
}

export const useAfterPaint: UseAfterPaint = () => {
  const [isPainted, setPainted] = useState(false);
  useEffect(() => (isPainted ? undefined : afterNextPaint(() => setPainted(true))), [isPainted]);
  return isPainted;
};
