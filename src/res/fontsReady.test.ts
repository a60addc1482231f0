/*
 * Checks when code waiting for fonts may run and in which batches the fonts are requested, with
 * expo-font's loader mocked so nothing is fetched. Each case takes its own copy of the module,
 * because the loading promise and the ready flag live at module level and would carry over.
 */
import * as Font from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

// A fresh module per case: the loading state is the process's.
function freshModule(): typeof import('./fontsReady') {
  let loaded: typeof import('./fontsReady') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    loaded = require('./fontsReady');
  });
  // The assertion holds because isolateModules runs its callback before it returns.
  return loaded!;
}

describe('fontsReady', () => {
  // An earlier case's deferred fonts land first, so that each case counts its own.
  beforeEach(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    loadAsync.mockReset();
  });

  it.each([
    ['the first fonts load', () => Promise.resolve()],
    ['a font fails (the system font stands in)', () => Promise.reject(new Error('offline'))],
  ])('holds a landing until %s, then runs it once; later landings run at once', async (_, outcome) => {
    let finish: () => Promise<void> = () => Promise.resolve();
    loadAsync.mockImplementationOnce(
      () =>
        new Promise<void>((resolve, reject) => {
          // Settles the held load either way, while the promise finish returns resolves even when
          // the font fails, so the case can await it.
          finish = async () => outcome().then(resolve, reject);
        }),
    );
    loadAsync.mockResolvedValue(undefined);
    const fonts = freshModule();
    const loading = fonts.startFontLoading();
    const landed = jest.fn();
    fonts.whenFontsReady(landed);
    await Promise.resolve();
    expect(landed).not.toHaveBeenCalled();
    expect(fonts.areFontsReady()).toBe(false);
    await finish();
    await loading;
    expect(landed).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    fonts.whenFontsReady(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('asks for the first screens’ fonts first, the rest after them, and again with the areas', async () => {
    loadAsync.mockResolvedValue(undefined);
    const fonts = freshModule();
    // Two starts in a row share the one stored promise, hence a single request for the first
    // batch.
    await Promise.all([fonts.startFontLoading(), fonts.startFontLoading()]);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    // The rest once the page is quiet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadAsync).toHaveBeenCalledTimes(2);
    const [first, rest] = loadAsync.mock.calls.map(([map]) => Object.keys(map).sort());
    expect(first).toEqual(['Montserrat-Bold', 'Montserrat-Regular', 'Montserrat-SemiBold']);
    expect(rest).toEqual(['Montserrat-Light', 'Montserrat-Medium', 'NotoSans-Bold']);
    fonts.loadAreaFonts();
    // The third request names the same later fonts again: loadAreaFonts does not go through the
    // stored promise.
    expect(Object.keys(loadAsync.mock.calls[2][0] as object).sort()).toEqual(rest);
  });
});
