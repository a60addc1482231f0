// Keyboard focus around the drawer on the web. A closed panel is inert (out of the tab order
// and the accessibility tree); an opened one takes the focus, and closing it gives the focus
// back to the control that opened it (the header's Menu button), or to the shown Menu button.

import { FOCUSABLE, firstShownHeading, focusElement, isShown, shownMain } from '../../kit/pageFocus.web';

let opener: HTMLElement | null = null;

function shownMenuButton(): HTMLElement | null {
  const buttons = Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Menu"]'));
  return (
    buttons.find((button) => button.offsetParent !== null && !button.closest('[aria-hidden="true"]')) ?? null
  );
}

/**
 * Follows the panel's state. `isOpen` is true also for a panel that stays open beside the
 * content; only a panel that slides in and out moves the focus.
 */
export function followDrawerFocus(panel: unknown, isOpen: boolean, slides: boolean, wasOpen: boolean): void {
  const node = panel as HTMLElement | null;
  if (!node || typeof document === 'undefined') return;
  node.inert = !isOpen;
  if (!slides || isOpen === wasOpen) return;
  if (isOpen) {
    const active = document.activeElement as HTMLElement | null;
    opener = active && !node.contains(active) ? active : null;
    node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return;
  }
  const target = opener?.isConnected && opener.offsetParent !== null ? opener : shownMenuButton();
  opener = null;
  target?.focus();
}

/** Escape closes a panel that slides over the content. */
export function onEscape(close: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * Closes the panel, then runs the menu item's action. The browser's history records an open
 * panel as a step of its own; the action waits until closing has stepped back over it, so the
 * new screen follows the one the menu was opened on (else it would take that screen's place).
 */
export function afterDrawerClosed(close: () => void, action: () => void): void {
  let isDone = false;
  const finish = () => {
    if (isDone) return;
    isDone = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(noStep);
    // After the history's own handling of this step has finished.
    setTimeout(action, 0);
  };
  window.addEventListener('popstate', finish);
  // Where opening recorded no step there is none to wait for. Generous: on a busy machine the
  // step back can come late, and an action run before it would be undone by it.
  const noStep = setTimeout(finish, 1500);
  close();
}

// A list's heading shows once its first page is in: the wait is as long as a slow answer.
const HEADING_WAIT_MS = 10_000;
const HEADING_POLL_MS = 50;

// Within the content, or the header's title (screens with a back arrow).
function screenHeading(main: HTMLElement): HTMLElement | null {
  return firstShownHeading(main) ?? (main.parentElement ? firstShownHeading(main.parentElement) : null);
}

/**
 * After a menu item: the focus goes to the new screen's heading once it shows, as a reader of
 * the new screen expects, unless the user has put it somewhere else in the meantime.
 */
export function focusNewScreen(): void {
  const before = shownMain();
  const pressed = document.activeElement;
  const started = Date.now();
  const look = () => {
    const active = document.activeElement;
    const isUnmoved = !active || active === document.body || active === pressed || !isShown(active);
    if (!isUnmoved) return;
    const main = shownMain();
    // The screen the menu was opened on, until the new one has taken its place.
    const isNew = main !== null && (main !== before || Date.now() - started > 500);
    const heading = main && isNew ? screenHeading(main) : null;
    if (heading) focusElement(heading);
    else if (Date.now() - started < HEADING_WAIT_MS) setTimeout(look, HEADING_POLL_MS);
  };
  setTimeout(look, 0);
}
