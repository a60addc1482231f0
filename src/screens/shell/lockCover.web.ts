import type { LockCoverLayer } from './lockCover.types';

type Prior = { isInert: boolean; ariaHidden: string | null };

const LOCK_LAYER = '10000';

// A modal is a portal: a child of the page's body. Every other child (the app's root, other
// dialogs' portals, those added while locked) is made inert and hidden from assistive technology,
// and the lock's own portal is lifted above the dialogs' layer.
export const coverAllBut: LockCoverLayer['coverAllBut'] = (lockScreen) => {
  if (typeof document === 'undefined' || !(lockScreen instanceof HTMLElement)) return () => {};
  const body = document.body;
  let portal: HTMLElement = lockScreen;
  while (portal.parentElement && portal.parentElement !== body) portal = portal.parentElement;
  const changed = new Map<HTMLElement, Prior>();

  const cover = (node: Node) => {
    if (!(node instanceof HTMLElement) || node === portal || changed.has(node)) return;
    if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE') return;
    changed.set(node, { isInert: node.inert, ariaHidden: node.getAttribute('aria-hidden') });
    node.inert = true;
    node.setAttribute('aria-hidden', 'true');
  };
  Array.from(body.children).forEach(cover);
  const observer = new MutationObserver((records) =>
    records.forEach((record) => record.addedNodes.forEach(cover)),
  );
  observer.observe(body, { childList: true });
  const priorLayer = { position: portal.style.position, zIndex: portal.style.zIndex };
  portal.style.position = 'relative';
  portal.style.zIndex = LOCK_LAYER;

  return () => {
    observer.disconnect();
    portal.style.position = priorLayer.position;
    portal.style.zIndex = priorLayer.zIndex;
    changed.forEach((prior, node) => {
      node.inert = prior.isInert;
      if (prior.ariaHidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', prior.ariaHidden);
    });
  };
};
