// A page cannot end its browser (window.close() works only on windows a script opened), so the
// web build offers no way to close the app.
export const canExitApp = false;

// Not offered (canExitApp): a page has nothing honest to do here.
export function exitApp(): void {}
