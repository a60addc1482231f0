import type { TFunction } from 'i18next';

// The app's translation runtime: the part of i18next the catalogues use, in a few hundred bytes
// instead of i18next's 50 KB in the start-up code. The screens keep i18next's key types and
// call signature (`TFunction`); the texts are built by the same rules:
// - a dotted key into nested catalogues ("admin.leaveTypes.title"), the fallback language's
//   text where the language shown lacks one, else the key itself;
// - `context` picks the context's own text where there is one ("question_female");
// - `count` picks the plural form by the language's rules ("days_one", "days_other", "_zero"
//   for 0 where there is one; with `ordinal`, "x_ordinal_two"), else the plain key;
// - "{{name}}" and "{{name, format}}" are filled from the options (a missing value is empty);
// - `returnObjects` hands back a list or a group as it is; `defaultValue` stands in for a
//   missing text.

type Catalogue = { [key: string]: unknown };
type Options = Record<string, unknown> & {
  count?: number;
  context?: unknown;
  ordinal?: boolean;
  returnObjects?: boolean;
  defaultValue?: unknown;
};
type Listener = (language: string) => void;

export type TranslatorOptions = {
  language: string;
  fallbackLanguage: string;
  catalogues: Record<string, Catalogue>;
  /** The locale whose plural rules a language follows. */
  pluralLocale?: (language: string) => string;
  format?: (value: unknown, format: string, language: string) => string;
};

export type Translator = {
  readonly language: string;
  t: TFunction;
  getFixedT(language: string): TFunction;
  changeLanguage(language: string): Promise<TFunction>;
  hasResourceBundle(language: string, namespace: 'translation'): boolean;
  /** Adds the catalogue's top-level groups to the language's. */
  addResourceBundle(language: string, namespace: 'translation', catalogue: Catalogue): void;
  /** Calls `listener` after each change of language; returns its removal. */
  onLanguageChanged(listener: Listener): () => void;
};

function lookUp(catalogue: Catalogue | undefined, key: string): unknown {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Catalogue)[part];
  }
  return node;
}

const PLACEHOLDER = /{{\s*([^,}\s]+)\s*(?:,\s*([^}\s]+)\s*)?}}/g;

export function createTranslator(options: TranslatorOptions): Translator {
  const catalogues = { ...options.catalogues };
  const listeners = new Set<Listener>();
  const fixed = new Map<string, TFunction>();
  const pluralRules = new Map<string, Intl.PluralRules>();
  let language = options.language;

  const pluralForm = (lng: string, count: number, ordinal: boolean): string => {
    const id = `${lng}:${ordinal ? 'ordinal' : 'cardinal'}`;
    let rules = pluralRules.get(id);
    if (!rules) {
      rules = new Intl.PluralRules(options.pluralLocale?.(lng) ?? lng, {
        type: ordinal ? 'ordinal' : 'cardinal',
      });
      pluralRules.set(id, rules);
    }
    return rules.select(count);
  };

  // The keys to try for one language, the most particular first: the context's own text, then
  // the plain one, each in its plural form before itself.
  const candidates = (lng: string, key: string, { count, ordinal, context }: Options): string[] => {
    const bases = typeof context === 'string' && context !== '' ? [`${key}_${context}`, key] : [key];
    if (typeof count !== 'number') return bases;
    const form = pluralForm(lng, count, ordinal === true);
    return bases.flatMap((base) => {
      const plural = ordinal ? `${base}_ordinal_${form}` : `${base}_${form}`;
      return count === 0 && !ordinal ? [`${base}_zero`, plural, base] : [plural, base];
    });
  };

  const resolve = (lng: string, keys: string[], values: Options): unknown => {
    for (const tried of [lng, options.fallbackLanguage]) {
      for (const key of keys)
        for (const candidate of candidates(tried, key, values)) {
          const found = lookUp(catalogues[tried], candidate);
          if (found !== undefined) return found;
        }
    }
    return undefined;
  };

  const fill = (text: string, lng: string, values: Options): string =>
    text.replace(PLACEHOLDER, (_, name: string, format: string | undefined) => {
      const value = lookUp(values, name);
      if (value === undefined || value === null) return '';
      return format && options.format ? options.format(value, format, lng) : String(value);
    });

  const translate = (lng: string, key: string | string[], values: Options = {}): unknown => {
    const keys = Array.isArray(key) ? key : [key];
    const found = resolve(lng, keys, values);
    if (typeof found === 'string') return fill(found, lng, values);
    if (found !== undefined && values.returnObjects) return found;
    if (typeof values.defaultValue === 'string') return fill(values.defaultValue, lng, values);
    return keys[keys.length - 1];
  };

  const getFixedT = (lng: string): TFunction => {
    let t = fixed.get(lng);
    if (!t) {
      t = ((key: string | string[], values?: Options) => translate(lng, key, values)) as unknown as TFunction;
      fixed.set(lng, t);
    }
    return t;
  };

  const translator: Translator = {
    get language() {
      return language;
    },
    // Bound: handed around as a plain function.
    t: ((key: string | string[], values?: Options) =>
      translate(language, key, values)) as unknown as TFunction,
    getFixedT,
    changeLanguage: (next) => {
      if (next !== language) {
        language = next;
        listeners.forEach((listener) => listener(next));
      }
      return Promise.resolve(getFixedT(next));
    },
    hasResourceBundle: (lng) => catalogues[lng] !== undefined,
    // As i18next without `deep`: the added groups join the language's, a group of the same name is replaced.
    addResourceBundle: (lng, _, catalogue) => {
      catalogues[lng] = { ...catalogues[lng], ...catalogue };
    },
    onLanguageChanged: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return translator;
}
