/**
 * Starts the app afresh where the platform can (the web reloads the page) and says so; false
 * where it cannot, and the caller re-mounts its own tree instead.
 */
export type ReloadApp = () => boolean;
