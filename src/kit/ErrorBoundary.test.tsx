/*
 * Covers what a user sees when a tree throws while rendering and when a lazily loaded area cannot
 * be downloaded. Small components and mocked loaders fail on cue, and the checks read the notice's
 * texts, the number of tries and the captured console output. Reload is pressed in both groups,
 * since it must bring back a broken tree as well as a failed download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary, isChunkLoadError } from './ErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';

const errorTexts = {
  title: 'Something went wrong',
  chunk: 'Part of the app could not be downloaded. Check your connection, then reload.',
  render: 'This screen ran into a problem and could not be shown. Reload to start it again.',
  reload: 'Reload',
};

/**
 * Carries both marks that `isChunkLoadError` looks for, the name and the start of the message;
 * either one alone would do.
 */
function chunkError(): Error {
  const error = new Error('Loading module /_expo/static/js/web/areas-1a2b.js failed.\n(error: …)');
  error.name = 'AsyncRequireError';
  return error;
}

let consoleError: jest.SpiedFunction<typeof console.error>;
let consoleWarn: jest.SpiedFunction<typeof console.warn>;
// Silenced as well as recorded, because React reports caught render errors on the console too.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Joins every call into one text, so a check doesn't depend on which call came first or how its
 * arguments were split.
 */
const logged = () => consoleError.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

describe('ErrorBoundary', () => {
  it('shows the explanation and Reload instead of a tree that fails to render, logs it, and Reload mounts it afresh', () => {
    let isBroken = true;
    let mounts = 0;
    function Fragile() {
      mounts += 1;
      if (isBroken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
      return <Text>Dashboard</Text>;
    }
    render(
      <ErrorBoundary name="console">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText(errorTexts.title)).toBeTruthy();
    expect(screen.getByText(errorTexts.render)).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(logged()).toContain('Could not show the console: TypeError: Cannot read properties of undefined');

    // Compared with the count so far, not with a fixed number: React may call a failing component
    // more than once before it gives up.
    const mountsBefore = mounts;
    // Mended before the press, or the fresh tree would throw again. The press reaches the new
    // `generation` key only when `reloadApp` returns a falsy value; otherwise the boundary would
    // keep its notice.
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: errorTexts.reload }));
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(mounts).toBeGreaterThan(mountsBefore);
    expect(screen.queryByText(errorTexts.title)).toBeNull();
  });

  it('says that code could not be downloaded when a chunk fails', () => {
    function Chunk(): never {
      throw chunkError();
    }
    render(
      <ErrorBoundary name="app">
        <Chunk />
      </ErrorBoundary>,
    );
    expect(screen.getByText(errorTexts.chunk)).toBeTruthy();
  });

  // The second row has the plain name "Error", so the message pattern alone decides it. The last
  // has a matching text but is no `Error`, which is refused before the text is looked at.
  it.each<[string, boolean, unknown]>([
    ['the web loader’s error', true, chunkError()],
    ['a message of the same form', true, new Error('Loading module /x.js failed.\n(timeout: /x.js)')],
    ['a render error', false, new TypeError('x is undefined')],
    ['a thrown text', false, 'Loading module /x.js failed.'],
  ])('isChunkLoadError: %s → %p', (_, expected, error) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('lazyWithRetry under an ErrorBoundary', () => {
  const area = { default: () => <Text>Console</Text> };

  function show(load: () => Promise<typeof area>) {
    // Made once, outside the render, so the component keeps its identity while the boundary mounts
    // its tree again.
    const Area = lazyWithRetry(load);
    render(
      <ErrorBoundary name="console">
        <Suspense fallback={<Text>Loading…</Text>}>
          <Area />
        </Suspense>
      </ErrorBoundary>,
    );
  }

  it('tries a failed download once more and shows the area', async () => {
    // The answers are used up in order: the first call is refused, and each later one gets the
    // area.
    const load = jest
      .fn<Promise<typeof area>, []>()
      .mockRejectedValueOnce(chunkError())
      .mockResolvedValue(area);
    show(load);
    expect(await screen.findByText('Console')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(errorTexts.title)).toBeNull();
    expect(consoleWarn.mock.calls.map(String).join('\n')).toContain('trying once more');
  });

  it('shows the boundary when the second try fails too, and Reload downloads afresh', async () => {
    const load = jest
      .fn<Promise<typeof area>, []>()
      .mockRejectedValueOnce(chunkError())
      .mockRejectedValueOnce(chunkError())
      .mockResolvedValue(area);
    show(load);
    expect(await screen.findByText(errorTexts.chunk)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: errorTexts.reload }));
    expect(await screen.findByText('Console')).toBeTruthy();
    // Two failed tries and one after Reload: the third call shows that the earlier failure was not
    // simply replayed.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
