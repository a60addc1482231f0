/** The installed web app's offline copy and its updates; phones update through their store. */
export type AppUpdates = {
  /** Registers the offline copy once the page has started; later starts open from it. */
  start(): void;
  /** Called once a new version is ready; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Whether a new version is ready now. */
  isUpdateReady(): boolean;
  /** Lets the new version take over and reloads the page into it. */
  applyUpdate(): void;
};
