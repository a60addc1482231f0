import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { ne } from '../../src/i18n/ne';

export type Language = 'en' | 'ne';

type Tree = { [key: string]: string | readonly string[] | Tree };

/** The language the app has given the page (its `lang`). */
export async function pageLanguage(page: Page): Promise<Language> {
  return (await page.locator('html').getAttribute('lang')) === 'ne' ? 'ne' : 'en';
}

function pathOf(tree: Tree, text: string, path: string[] = []): string[] | null {
  for (const [key, value] of Object.entries(tree)) {
    if (value === text) return [...path, key];
    if (typeof value === 'object' && !Array.isArray(value)) {
      const found = pathOf(value as Tree, text, [...path, key]);
      if (found) return found;
    }
  }
  return null;
}

/**
 * An English text of the app as the language writes it, found by its place in the English
 * catalogue (under `area`, e.g. 'drawer', where one English text has several places). A text the
 * catalogue does not hold (a name from the server) is the same in every language.
 */
export function inLanguage(text: string, language: Language, area?: string): string {
  if (language === 'en') return text;
  const root = (area ? area.split('.') : []).reduce<Tree>((tree, key) => tree[key] as Tree, en as Tree);
  const path = pathOf(root, text, area ? area.split('.') : []);
  if (!path) return text;
  const found = path.reduce<unknown>((tree, key) => (tree as Tree)[key], ne);
  return typeof found === 'string' ? found : text;
}

/** The English text in the page's language. */
export async function say(page: Page, text: string, area?: string): Promise<string> {
  return inLanguage(text, await pageLanguage(page), area);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the text in English or in Nepali, whole. */
export function eitherLanguage(text: string, area?: string): RegExp {
  return new RegExp(`^(${escaped(text)}|${escaped(inLanguage(text, 'ne', area))})$`);
}
