/*
 * Checks that a request reuses an answer already under way only when the two match, and otherwise
 * goes out through fetch. Tests put entries in the global list that `fetchOrTakeEarly` reads, then
 * tell the sources apart by the result: an early entry answers 204, while the mocked fetch
 * resolves with `own`.
 */
import { fetchOrTakeEarly, type EarlyRequest } from './earlyRequests';

const URL_ = 'https://office.test/api/status';

function early(overrides: Partial<EarlyRequest> = {}): EarlyRequest & { aborted: boolean } {
  const entry = {
    url: URL_,
    method: 'HEAD',
    mode: 'no-cors' as RequestMode,
    headers: {},
    at: Date.now(),
    answer: Promise.resolve(new Response(null, { status: 204 })),
    aborted: false,
    // Sets the flag on the finished object, which the list holds by reference, so a test can read
    // `sent.aborted` after the call.
    abort: () => {
      entry.aborted = true;
    },
    ...overrides,
  };
  return entry;
}

const own = new Response('own');
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(own);
});
afterEach(() => {
  fetchSpy.mockRestore();
  // Undefined is the state in which `takeEarly` puts in an empty list itself; a leftover list
  // would make the last test prove nothing.
  globalThis.__orluneEarlyRequests = undefined;
});

describe('fetchOrTakeEarly', () => {
  it('takes the page’s answer once for the same request, then asks for itself', async () => {
    const sent = early();
    globalThis.__orluneEarlyRequests = [sent];
    const first = await fetchOrTakeEarly(URL_, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    expect(first.status).toBe(204);
    expect(fetchSpy).not.toHaveBeenCalled();
    // The first call spliced the entry out, so the same request now finds no match.
    expect(await fetchOrTakeEarly(URL_, { method: 'HEAD', mode: 'no-cors' })).toBe(own);
  });

  // Each row departs from a match in one respect. The third leaves `mode` out, which counts as
  // 'cors' against the entry's 'no-cors'; the last is 60 s old against a limit of 15 s.
  it.each<[string, Partial<EarlyRequest>, RequestInit]>([
    ['another address', { url: 'https://office.test/api/other' }, { method: 'HEAD', mode: 'no-cors' }],
    ['another method', {}, { method: 'GET', mode: 'no-cors' }],
    ['another mode', {}, { method: 'HEAD' }],
    ['other headers', {}, { method: 'HEAD', mode: 'no-cors', headers: { Authorization: 'Bearer x' } }],
    ['a body', {}, { method: 'HEAD', mode: 'no-cors', body: '{}' }],
    ['an answer no longer fresh', { at: Date.now() - 60_000 }, { method: 'HEAD', mode: 'no-cors' }],
  ])('asks for itself for %s', async (_, overrides, init) => {
    globalThis.__orluneEarlyRequests = [early(overrides)];
    expect(await fetchOrTakeEarly(URL_, init)).toBe(own);
  });

  it('matches headers whatever their case and order', async () => {
    const headers = { Accept: 'application/json', 'X-One': '1' };
    globalThis.__orluneEarlyRequests = [early({ method: 'GET', mode: 'cors', headers })];
    const answer = await fetchOrTakeEarly(URL_, { headers: { 'x-one': '1', accept: 'application/json' } });
    expect(answer.status).toBe(204);
  });

  it('aborts the page’s request with the caller’s signal', () => {
    const sent = early();
    globalThis.__orluneEarlyRequests = [sent];
    const controller = new AbortController();
    // Not awaited: the abort listener is attached before the call returns, so the signal can be
    // tested at once.
    void fetchOrTakeEarly(URL_, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    expect(sent.aborted).toBe(false);
    controller.abort();
    expect(sent.aborted).toBe(true);
  });

  it('marks that the app asked first, so that a start script run later sends nothing', async () => {
    await fetchOrTakeEarly(URL_, {});
    expect(globalThis.__orluneEarlyRequests).toEqual([]);
  });
});
