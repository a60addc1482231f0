// Where the keyboard's focus goes when the page changes under it. Screens under the current one
// stay in the page, hidden: only what is shown counts.

export const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function isShown(element: Element): boolean {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

export function focusablesIn(container: ParentNode): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** The shown screen's main content. */
export function shownMain(): HTMLElement | null {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).find(isShown) ?? null;
}

/** Focuses an element that is not a control (a heading, a region) without making it a tab stop. */
export function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
}

export const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

export function firstShownHeading(scope: ParentNode): HTMLElement | null {
  return Array.from(scope.querySelectorAll<HTMLElement>(HEADING)).find(isShown) ?? null;
}
