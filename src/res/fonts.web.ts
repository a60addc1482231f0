import MontserratBold from './fontsWeb/Montserrat-Bold.woff2';
import MontserratSemiBold from './fontsWeb/Montserrat-SemiBold.woff2';
import MontserratMedium from './fontsWeb/Montserrat-Medium.woff2';
import MontserratRegular from './fontsWeb/Montserrat-Regular.woff2';
import MontserratLight from './fontsWeb/Montserrat-Light.woff2';
import NotoSansBold from './fontsWeb/NotoSans-Bold.woff2';

// The web build draws the same names from WOFF2 subsets of the phone's TTFs (Latin, Latin-1
// and Latin Extended-A), a tenth of their size; scripts/webFonts.ts writes them.
export const fontMap = {
  'Montserrat-Bold': MontserratBold,
  'Montserrat-SemiBold': MontserratSemiBold,
  'Montserrat-Medium': MontserratMedium,
  'Montserrat-Regular': MontserratRegular,
  'Montserrat-Light': MontserratLight,
  'NotoSans-Bold': NotoSansBold,
};

export { Fonts } from './fontsByRole';

export default fontMap;
