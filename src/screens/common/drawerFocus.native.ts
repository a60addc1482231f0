// On phones the drawer itself hides the closed panel from the screen reader and moves its
// focus; there is no keyboard focus to carry.
export function followDrawerFocus(
  _panel: unknown,
  _isOpen: boolean,
  _slides: boolean,
  _wasOpen: boolean,
): void {}

export function onEscape(_close: () => void): () => void {
  return () => undefined;
}

// Going to a screen closes the drawer by itself; there is no history to keep in step.
export function afterDrawerClosed(_close: () => void, action: () => void): void {
  action();
}

// The new screen's reader starts at its top by itself.
export function focusNewScreen(): void {}
