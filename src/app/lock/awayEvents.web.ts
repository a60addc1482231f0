import type { AwayEventsLayer } from './awayEvents.types';

type PageTargets = { document: Document; window: Window };

// A hidden page (another tab, a minimised window, a locked screen) is away; so is a page the
// browser keeps in its back-forward cache (pagehide, then pageshow when it is brought back).
export function watchPageAway(
  onChange: (isAway: boolean) => void,
  { document, window }: PageTargets = globalThis as unknown as PageTargets,
): () => void {
  let isAway = document.visibilityState === 'hidden';
  const report = (next: boolean) => {
    if (next === isAway) return;
    isAway = next;
    onChange(isAway);
  };
  const onVisibility = () => report(document.visibilityState === 'hidden');
  const onHide = () => report(true);
  const onShow = () => report(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', onShow);
  };
}

export const watchAway: AwayEventsLayer['watchAway'] = (onChange) =>
  typeof document === 'undefined' ? () => {} : watchPageAway(onChange);
