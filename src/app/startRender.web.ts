import { startTransition } from 'react';

/**
 * The start's first render and its landing screen are drawn as transitions, which React works
 * on in slices of a few milliseconds: the page stays responsive while they are built instead of
 * being held by one long task each.
 */
export function asStartRender(render: () => void): void {
  startTransition(render);
}
