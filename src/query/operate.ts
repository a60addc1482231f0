/**
 * One operation of `ServerApi` as a promise: it resolves with what the success callback gets and
 * rejects with the failure value exactly as the request layer hands it (or what the call threw).
 *
 *   operate((done, failed) => ServerApi.getLeaveTypes(token, done, failed))
 */
export function operate<S = unknown, F = unknown>(
  start: (done: (value: S) => void, failed: (failure: F) => void) => void,
): Promise<S> {
  return new Promise<S>((resolve, reject) => start(resolve, reject));
}
