/**
 * While the lock screen shows: everything else of the app, dialogs that open later included, is
 * out of reach of touch, keyboard, screen readers and the page's find. Gives the way back.
 */
export type LockCoverLayer = {
  coverAllBut: (lockScreen: unknown) => () => void;
};
