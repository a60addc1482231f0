import { enAreas } from './enAreas';
import { enStart } from './enStart';

// The English texts of the app, keyed by area and screen, in two parts: what the first screens
// show, and the areas' texts. Every other language's catalogue has the same keys and the same
// {{placeholders}}; catalogues.test.ts fails when one does not.
export const en = { ...enStart, ...enAreas };

/** Another language's catalogue: the same keys, its own texts. */
export type Catalogue = Texts<typeof en>;

type Texts<T> = {
  [K in keyof T]: T[K] extends string ? string : T[K] extends readonly string[] ? string[] : Texts<T[K]>;
};
