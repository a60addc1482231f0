// What the first text screens (onboarding, login, the offline cover) draw: the page asks for
// these files at once (scripts/webPage.ts), and the first screen waits for them (fontsReady.ts).
// The medium weight, which only their dialogs and notices draw, comes when one is shown.
export const firstScreenFonts = ['Montserrat-Bold', 'Montserrat-SemiBold', 'Montserrat-Regular'] as const;
