/*
 * Drives the page's away tracking with plain event targets instead of a browser. The helper builds
 * a fake document and window, the test fires hide and show events on them, and the callback
 * collects what is reported.
 */
import { expect, it } from '@jest/globals';

import { watchPageAway } from './awayEvents.web';

// A page's two event targets, with a visibility the test sets.
function page() {
  const documentTarget = new EventTarget() as EventTarget & { visibilityState: string };
  documentTarget.visibilityState = 'visible';
  const windowTarget = new EventTarget();
  const targets = { document: documentTarget, window: windowTarget } as unknown as {
    document: Document;
    window: Window;
  };
  const setHidden = (isHidden: boolean) => {
    documentTarget.visibilityState = isHidden ? 'hidden' : 'visible';
    documentTarget.dispatchEvent(new Event('visibilitychange'));
  };
  const fire = (name: string) => windowTarget.dispatchEvent(new Event(name));
  return { targets, setHidden, fire };
}

it('reports each change of being away once, from hiding and from the back-forward cache', () => {
  const { targets, setHidden, fire } = page();
  const seen: boolean[] = [];
  const stop = watchPageAway((isAway) => seen.push(isAway), targets);

  setHidden(true);
  fire('pagehide');
  setHidden(false);
  // The page is visible again here, so this pagehide is a real change, unlike the one above, which
  // came while already away and was dropped. The pageshow then reads "visible" and reports false.
  fire('pagehide');
  fire('pageshow');
  expect(seen).toEqual([true, false, true, false]);

  stop();
  setHidden(true);
  expect(seen).toHaveLength(4);
});
