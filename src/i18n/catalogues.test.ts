/*
 * Checks that the English and Nepali catalogues stay interchangeable and that the app's translator
 * builds the expected texts from them. Both catalogues are flattened to maps from dotted key to
 * text, then compared by key, placeholders and list length. The later groups go through `i18n` and
 * `digits` themselves, and the Nepali one needs its catalogue loaded first.
 */
import { en } from './en';
import { digits, i18n, loadLanguage } from './i18n';
import { ne } from './ne';

type Tree = { [key: string]: string | string[] | Tree };

// Every text of a catalogue by its dotted key.
function entries(tree: Tree, prefix = ''): Map<string, string | string[]> {
  // The recursion carries the path down as the prefix: `{ common: { days_one: 'x' } }` becomes
  // "common.days_one". A list is kept whole as one entry, so its length can be compared later.
  const found = new Map<string, string | string[]>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string' || Array.isArray(value)) found.set(path, value);
    else entries(value, path).forEach((text, inner) => found.set(inner, text));
  }
  return found;
}

// The names of a text's {{placeholders}}, without their formats ("{{year, digits}}" is "year").
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*([^,}\s]+)[^}]*}}/g)].map((match) => match[1]).sort();

describe('the Nepali catalogue', () => {
  const english = entries(en as Tree);
  const nepali = entries(ne as unknown as Tree);

  // Both directions are needed: the first finds texts not yet translated, the second keys left
  // only in Nepali. Comparing the filtered lists with an empty one names the keys in the failure.
  it('has every key of the English one, and no other', () => {
    expect([...english.keys()].filter((key) => !nepali.has(key))).toEqual([]);
    expect([...nepali.keys()].filter((key) => !english.has(key))).toEqual([]);
  });

  it('fills each entry with the same placeholders, and lists as long', () => {
    // Differences are gathered rather than asserted one by one, so a single run reports them all.
    const differing: string[] = [];
    english.forEach((text, key) => {
      const other = nepali.get(key);
      // A missing key is already reported by the test above.
      if (other === undefined) return;
      if (Array.isArray(text) !== Array.isArray(other)) differing.push(`${key}: list against text`);
      else if (Array.isArray(text)) {
        // Lists are compared by length only; texts by their sorted placeholder names, so a
        // translation may put them in another order.
        if (text.length !== other.length)
          differing.push(`${key}: ${text.length} against ${other.length} names`);
      } else if (placeholders(text).join() !== placeholders(other as string).join())
        differing.push(
          `${key}: ${placeholders(text).join()} against ${placeholders(other as string).join()}`,
        );
      if ((Array.isArray(other) ? other : [other]).some((part) => part.trim() === ''))
        differing.push(`${key}: empty`);
    });
    expect(differing).toEqual([]);
  });
});

describe('the English catalogue', () => {
  const t = i18n.getFixedT('en');

  // These texts are built while the tests are being collected, before any hook runs.
  it.each<[string, string]>([
    [
      t('common.failure.withStatus', { text: t('admin.leaveTypes.addFailed'), status: 500 }),
      'Could not add leave type.[500]',
    ],
    [t('validation.isRequired', { field: t('validation.fields.username') }), 'Username is required.'],
    [t('common.days', { count: 1 }), '1 day'],
    [t('common.days', { count: 0.5 }), '0.5 days'],
    [t('kit.notificationsUnread', { count: 1200 }), 'Notifications, 1200 unread'],
    [t('shell.onBoarding.slideOf', { number: 2, total: 4 }), 'Slide 2 of 4'],
  ])('builds %p as the screens did', (built, today) => {
    expect(built).toBe(today);
  });
});

describe('Nepali numbers', () => {
  // Without the catalogue the translator would fall back to the English texts.
  beforeAll(() => loadLanguage('ne'));

  it('are written in Devanagari digits, plural forms chosen by the library', () => {
    const t = i18n.getFixedT('ne');
    expect(t('common.days', { count: 3 })).toBe('३ दिन');
    expect(t('common.days', { count: 0.5 })).toBe('०.५ दिन');
    expect(t('kit.notificationsUnread', { count: 1200 })).toBe('सन्देशहरू, १२०० नपढिएका');
    // A code is not a number: it stays as it came.
    expect(digits('A-12', 'ne')).toBe('A-12');
    expect(digits('2083', 'ne')).toBe('२०८३');
    // Padded to two digits, as a month is with the `digits2` format.
    expect(digits(7, 'ne', 2)).toBe('०७');
  });
});
