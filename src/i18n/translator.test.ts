/*
 * Exercises `createTranslator` on a small catalogue of its own, apart from the app's texts. A
 * table of single lookups covers plurals, contexts, lists and missing keys; the remaining tests
 * follow state over several calls: the language shown, its listeners and catalogues added later.
 * Each of those builds its own translator, so a change in one does not reach another.
 */
import { createTranslator } from './translator';

/**
 * The Nepali catalogue holds a single text on purpose of the lookups: any other key asked for in
 * Nepali has to come from English.
 */
const translator = () =>
  createTranslator({
    language: 'en',
    fallbackLanguage: 'en',
    catalogues: {
      en: {
        days_one: '{{count}} day',
        days_other: '{{count}} days',
        files_zero: 'No files',
        files_other: '{{count}} files',
        place_ordinal_one: '{{count}}st',
        place_ordinal_two: '{{count}}nd',
        place_ordinal_few: '{{count}}rd',
        place_ordinal_other: '{{count}}th',
        greeting: { hello: 'Hello, {{name}}. You are {{ age , twice }}.' },
        onlyEnglish: 'English only',
        question: '{{name}} will sign in.',
        question_female: 'She will sign in.',
        tries_male_one: 'He has one try.',
        tries_other: '{{count}} tries.',
        weekdays: ['Sun', 'Mon'],
      },
      ne: { greeting: { hello: 'नमस्ते, {{name}}' } },
    },
    // `twice` makes a formatted value tell itself apart from a plain one: an age of 20 is shown as
    // 40.
    format: (value, format) => (format === 'twice' ? String(Number(value) * 2) : String(value)),
  });

describe('the translation runtime', () => {
  // The cast is needed because `TFunction` is typed for the app's own catalogue keys, not for
  // these.
  const t = translator().t as unknown as (key: string | string[], options?: object) => unknown;

  // Each row is a title, key, options and expected result. For the context "male" with a count of
  // 3, the keys tried are "tries_male_other", "tries_male" and then "tries_other", which is the
  // first that exists. An ordinal 22 has the English form "two", hence "22nd", while 13 has
  // "other", hence "13th".
  it.each<[string, string | string[], object | undefined, unknown]>([
    [
      'a nested key, filled and formatted',
      'greeting.hello',
      { name: 'Asha', age: 20 },
      'Hello, Asha. You are 40.',
    ],
    ['a value left out as empty', 'greeting.hello', { age: 1 }, 'Hello, . You are 2.'],
    ['one', 'days', { count: 1 }, '1 day'],
    ['a half', 'days', { count: 0.5 }, '0.5 days'],
    ['zero where it has its own text', 'files', { count: 0 }, 'No files'],
    ['an ordinal', 'place', { count: 22, ordinal: true }, '22nd'],
    ['an ordinal in the teens', 'place', { count: 13, ordinal: true }, '13th'],
    [
      'a context with a text of its own',
      'question',
      { context: 'female', name: 'Asha' },
      'She will sign in.',
    ],
    [
      'a context without one: the plain text',
      'question',
      { context: 'male', name: 'Ram' },
      'Ram will sign in.',
    ],
    ['no context', 'question', { context: undefined, name: 'Ram' }, 'Ram will sign in.'],
    ['a context and a count', 'tries', { context: 'male', count: 1 }, 'He has one try.'],
    ['a count outside the context', 'tries', { context: 'male', count: 3 }, '3 tries.'],
    ['a list, asked for as it is', 'weekdays', { returnObjects: true }, ['Sun', 'Mon']],
    ['a group without returnObjects: its key', 'greeting', undefined, 'greeting'],
    ['a missing key: itself', 'nowhere.at.all', undefined, 'nowhere.at.all'],
    ['a missing key with a default', 'nowhere', { defaultValue: 'Else {{x}}', x: 1 }, 'Else 1'],
    ['the first of several keys that exists', ['nowhere', 'onlyEnglish'], undefined, 'English only'],
  ])('builds %s', (_, key, options, expected) => {
    expect(t(key, options)).toEqual(expected);
  });

  it('follows a change of language, and falls back to the fallback language per text', async () => {
    const i18n = translator();
    const heard: string[] = [];
    const stop = i18n.onLanguageChanged((language) => heard.push(language));
    // Taken once, before the change: `t` reads the current language at each call, so it need not
    // be fetched again.
    const t = i18n.t as unknown as (key: string, options?: object) => string;
    await i18n.changeLanguage('ne');
    expect(i18n.language).toBe('ne');
    expect(t('greeting.hello', { name: 'आशा' })).toBe('नमस्ते, आशा');
    expect(t('onlyEnglish')).toBe('English only');
    // Choosing the language already shown calls no listener, so "ne" is heard once.
    await i18n.changeLanguage('ne');
    // Removed before the change back to English, which is why "en" is not in the list.
    stop();
    await i18n.changeLanguage('en');
    expect(heard).toEqual(['ne']);
    // A fixed translator keeps its language although English is shown now; the name left out is
    // filled as empty, leaving the space at the end.
    const fixed = i18n.getFixedT('ne') as unknown as (key: string) => string;
    expect(fixed('greeting.hello')).toBe('नमस्ते, ');
  });

  it('takes a catalogue added later', () => {
    const i18n = translator();
    expect(i18n.hasResourceBundle('de', 'translation')).toBe(false);
    i18n.addResourceBundle('de', 'translation', { onlyEnglish: 'Nur Deutsch' });
    expect(i18n.hasResourceBundle('de', 'translation')).toBe(true);
    expect((i18n.getFixedT('de') as unknown as (key: string) => string)('onlyEnglish')).toBe('Nur Deutsch');
  });

  // The groups are joined at the top level only, so the two parts here have different group names,
  // "start" and "areas".
  it('adds a later part of a catalogue to the part it has, without losing either', () => {
    const i18n = createTranslator({
      language: 'en',
      fallbackLanguage: 'en',
      catalogues: { en: { start: { a: 'A' } } },
    });
    const t = i18n.t as unknown as (key: string) => string;
    // Until its part arrives, a text is shown as its key.
    expect(t('areas.b')).toBe('areas.b');
    i18n.addResourceBundle('en', 'translation', { areas: { b: 'B' } });
    expect([t('start.a'), t('areas.b')]).toEqual(['A', 'B']);
  });
});
