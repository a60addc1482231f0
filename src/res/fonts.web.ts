import MontserratBold from './fontsWeb/Montserrat-Bold.woff2';
import MontserratBoldExtended from './fontsWeb/Montserrat-Bold-Extended.woff2';
import MontserratSemiBold from './fontsWeb/Montserrat-SemiBold.woff2';
import MontserratSemiBoldExtended from './fontsWeb/Montserrat-SemiBold-Extended.woff2';
import MontserratMedium from './fontsWeb/Montserrat-Medium.woff2';
import MontserratMediumExtended from './fontsWeb/Montserrat-Medium-Extended.woff2';
import MontserratRegular from './fontsWeb/Montserrat-Regular.woff2';
import MontserratRegularExtended from './fontsWeb/Montserrat-Regular-Extended.woff2';
import MontserratLight from './fontsWeb/Montserrat-Light.woff2';
import MontserratLightExtended from './fontsWeb/Montserrat-Light-Extended.woff2';
import NotoSansBold from './fontsWeb/NotoSans-Bold.woff2';
import NotoSansBoldExtended from './fontsWeb/NotoSans-Bold-Extended.woff2';

// The web build draws the same names from WOFF2 subsets of the phone's TTFs, a tenth of their
// size, each in two files (scripts/webFonts.ts writes them): the core that the English texts
// draw, which is what the first screens fetch,
export const fontMap = {
  'Montserrat-Bold': MontserratBold,
  'Montserrat-SemiBold': MontserratSemiBold,
  'Montserrat-Medium': MontserratMedium,
  'Montserrat-Regular': MontserratRegular,
  'Montserrat-Light': MontserratLight,
  'NotoSans-Bold': NotoSansBold,
};

// and the rest of Latin-1 and Latin Extended-A, which the browser fetches once a text needs it.
export const extendedFontMap: Record<keyof typeof fontMap, number | string> = {
  'Montserrat-Bold': MontserratBoldExtended,
  'Montserrat-SemiBold': MontserratSemiBoldExtended,
  'Montserrat-Medium': MontserratMediumExtended,
  'Montserrat-Regular': MontserratRegularExtended,
  'Montserrat-Light': MontserratLightExtended,
  'NotoSans-Bold': NotoSansBoldExtended,
};

export { Fonts } from './fontsByRole';

export default fontMap;
