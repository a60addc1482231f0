/*
 * Runs the splash decision against a mocked static-page request whose answer is released by hand.
 * The connected cases load their own copy of the modules, start an ask or a decision, send the
 * queued answers and let the promise chain settle. The checks then look at the number of requests,
 * the stored list or the landing route. An answer can be released only after its request went out,
 * so the ask comes before the release.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Connectivity } from './connectivity';

type Decision = typeof import('./splashDecision');
type Answer = { body?: unknown; fails?: boolean };

// Each case gets fresh modules: the static-page list is asked for once per process.
function load(answer: Answer) {
  let decision!: Decision;
  let store!: typeof import('../state/store').store;
  let listRequest!: jest.SpyInstance;
  // Answers wait here until `answerAll` empties the queue, so a case can look at the state while
  // the request is still out.
  const answers: (() => void)[] = [];
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per case */
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spied object is the very one this copy of the
    // decision calls.
    const { ServerApi } = require('../server/ServerApi');
    listRequest = jest
      .spyOn(ServerApi, 'getStaticPageList')
      .mockImplementation((onSuccess: any, onFailure: any) => {
        answers.push(() => (answer.fails ? onFailure({ description: 'No answer' }) : onSuccess(answer.body)));
      });
    decision = require('./splashDecision');
    store = require('../state/store').store;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const answerAll = () => answers.splice(0).forEach((send) => send());
  return { decision, store, listRequest, answerAll };
}

function decide(
  decision: Decision,
  store: any,
  {
    connectivity = 'connected',
    isCurrent = () => true,
  }: { connectivity?: Connectivity; isCurrent?: () => boolean } = {},
) {
  const reset = jest.fn();
  decision.runSplashDecision(
    { connectivity },
    { dispatch: store.dispatch, reset, isCurrent, onUnanswered: jest.fn(), verification: { isOut: false } },
  );
  return reset;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which carry the decision on
 * from the list.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Any value but 'true' would land on OnBoarding, before the session is read.
  await AsyncStorage.setItem('onBoarded', 'true');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the splash decision and the static-page list', () => {
  it('asks once for the root and the splash, stores the list and lands on the login', async () => {
    const pages = [{ slug: 'about', title: 'About', description: 'Who we are' }];
    const { decision, store, listRequest, answerAll } = load({ body: pages });
    void decision.requestStaticPageList(store.dispatch);
    const reset = decide(decision, store);
    await settled();
    expect(reset).not.toHaveBeenCalled();

    answerAll();
    await settled();
    expect(listRequest).toHaveBeenCalledTimes(1);
    expect(store.getState().miscellaneous.staticPages).toEqual(pages);
    expect(reset).toHaveBeenCalledWith('Login');
  });

  it.each<[string, Answer]>([
    ['a request the request layer gave up on', { fails: true }],
    ['an answer without a body', { body: null }],
  ])('goes on without the list after %s', async (_, answer) => {
    const { decision, store, answerAll } = load(answer);
    const reset = decide(decision, store);
    answerAll();
    await settled();
    expect(store.getState().miscellaneous.staticPages).toBeNull();
    expect(reset).toHaveBeenCalledWith('Login');
  });

  it('asks again once connected when the first ask, sent before the server was reached, was lost', async () => {
    const { decision, store, listRequest, answerAll } = load({ fails: true });
    void decision.requestStaticPageList(store.dispatch);
    // The failure clears the shared promise, so the decision below sends a second request instead
    // of reusing the first result.
    answerAll();
    await settled();
    decide(decision, store);
    expect(listRequest).toHaveBeenCalledTimes(2);
  });

  it('leaves the landing to the newer decision when the splash moved on while the list was out', async () => {
    const { decision, store, answerAll } = load({ body: [] });
    let isFirstCurrent = true;
    const first = decide(decision, store, { isCurrent: () => isFirstCurrent });
    // Currency is read when the list arrives, not when the decision starts, so changing it before
    // the answer is enough to stop the first one.
    isFirstCurrent = false;
    const second = decide(decision, store);
    answerAll();
    await settled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each(['disconnected', 'unknown'] as const)(
    'asks for nothing while the network is %s',
    (connectivity) => {
      const { decision, store, listRequest } = load({ body: [] });
      const reset = decide(decision, store, { connectivity });
      // The decision returns before asking in both states, so this can be checked without waiting.
      expect(listRequest).not.toHaveBeenCalled();
      expect(reset).not.toHaveBeenCalled();
    },
  );
});
