// The palette. Screens name these entries; they never write a colour value of their own.
export const Colours = {
  primary: '#073669',
  secondary: '#000000',
  tertiary: '#000000',
  quaternary: '#000000',
  quinary: '#000000',
  senary: '#000000',
  septenary: '#000000',
  octonary: '#000000',
  nonary: '#000000',
  denary: '#000000',
  background: '#FFFFFF',
  background2: '#F1F1F1',
  translucent: '#00000000',
  antiFlashWhite: '#F1F1F1',
  apple: '#5CB85C',
  blueYonder: '#4267B2',
  brickRed: '#D2364F',
  buttonBlue: '#2196F3',
  cardinal: '#CD1F3A',
  chineseBlack: '#121212',
  chineseSilver: '#CCCCCC',
  darkCharcoal: '#333333',
  darkMidnightBlue: '#073669',
  deepJungleGreen: '#00544B',
  facebookBlue: '#4267B2',
  ghostWhite: '#F9F9F9',
  googleRed: '#FF0000',
  graniteGray: '#666666',
  newspaper: '#F2F1F0',
  platinum: '#E5E5E5',
  red: '#FF0000',
  saffron: '#FDBF31',
  taupeGray: '#888888',
  weldonBlue: '#808FB0',
  white: '#FFFFFF',

  // Named by screens though the original palette lacked them.
  black: '#000000',
  pigmentBlue: '#073669',
  text: '#121212',
  title2: '#666666',
  vampireBlack: '#080808',
  trueBlue: '#2D68C4',

  // Shades of the families above that meet WCAG AA (4.5:1) as small text or behind it; the
  // entries above keep their values, which buttons and ornaments share.
  statusApproved: '#2E7D32', // green pill behind white text (5.1:1)
  statusPending: '#FDBF31', // amber pill, as saffron, behind dark text
  statusPendingText: '#121212', // on the amber pill (12:1)
  statusRejected: '#D2364F', // red pill behind white text (4.8:1)
  mutedBlue: '#56648A', // weldon blue's family, for small text on the light greys (5.2:1)
  mutedGray: '#5F5F5F', // hints and dates on white and the light greys (5.7:1)
  calendarWeekday: '#5F5F5F', // weekday names and the second calendar's numbers on white (6.4:1)
  calendarToday: '#B8213A', // today's number on white (6.3:1), in brick red's family
  calendarDisabledDay: '#767676', // days that cannot be picked, still readable on white (4.54:1)
  calendarHoliday: '#2D68C4', // a holiday's dot, true blue beside the status colours

  carousel: {
    indicator: {
      active: '#FDBF31',
      inActive: '#CCCCCC',
    },
  },
  input: {
    text: {
      label: '#666666',
      placeholder: '#666666',
      value: '#121212',
      border: '#CCCCCC',
    },
  },
} as const;

/**
 * Appends an opacity byte to a six-digit colour: ceil(alpha% of 255) in lower-case hex.
 * An alpha outside 0..100 (or not a number) counts as 100.
 */
export function colourWithAlpha(colour: string = '#FFFFFF', alpha: number = 100): string {
  const percent = Number.isFinite(alpha) && alpha >= 0 && alpha <= 100 ? alpha : 100;
  return colour + Math.ceil((percent / 100) * 255).toString(16);
}

export default Colours;
