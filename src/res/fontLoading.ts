import * as Font from 'expo-font';

export type FontFiles = Record<string, number | string>;

export function loadFonts(fonts: FontFiles): Promise<void> {
  return Font.loadAsync(fonts);
}
