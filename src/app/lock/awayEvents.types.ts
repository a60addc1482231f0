/** Tells when the app goes away (background, a hidden page) and when it is back. */
export type AwayEventsLayer = {
  watchAway: (onChange: (isAway: boolean) => void) => () => void;
};
