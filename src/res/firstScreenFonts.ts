// What the first text screens (onboarding, login, the offline cover) draw: the page asks for
// these files at once (scripts/webPage.ts), and the first screen waits for them (fontsReady.ts).
export const firstScreenFonts = [
  'Montserrat-Bold',
  'Montserrat-SemiBold',
  'Montserrat-Medium',
  'Montserrat-Regular',
] as const;
