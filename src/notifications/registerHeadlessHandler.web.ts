/**
 * A web page has no process without a page, so there is no headless start to handle: the push
 * layer loads with the rest of the notification wiring at the first sign-in.
 */
export function registerHeadlessHandler(): void {}

export default registerHeadlessHandler;
