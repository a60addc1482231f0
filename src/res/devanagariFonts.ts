import type { DevanagariFont } from './devanagari';
import { loadFonts } from './fontLoading';

// Phones load the package's TTFs when Nepali is chosen, under their own names. Text in the
// Montserrat styles gets its Devanagari from the system's fallback, which on Android is Noto Sans
// Devanagari itself; a font stack of the kind the web build has does not exist there.
const files = (): Record<DevanagariFont, number> => ({
  'NotoSansDevanagari-Regular': require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  'NotoSansDevanagari-Medium': require('@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf'),
  'NotoSansDevanagari-SemiBold': require('@expo-google-fonts/noto-sans-devanagari/600SemiBold/NotoSansDevanagari_600SemiBold.ttf'),
  'NotoSansDevanagari-Bold': require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
});

let loading: Promise<void> | null = null;

/** Loads the Devanagari fonts once; a failure is tried again on the next call. */
export function loadDevanagariFonts(): Promise<void> {
  loading ??= loadFonts(files()).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
