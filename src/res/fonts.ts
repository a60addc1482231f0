import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';

// Phones load the packages' TTFs under the names the screens use in fontFamily. Single-weight
// imports keep the other weights out of the bundle.
export const fontMap = {
  'Montserrat-Bold': Montserrat_700Bold,
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Medium': Montserrat_500Medium,
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Light': Montserrat_300Light,
  'NotoSans-Bold': NotoSans_700Bold,
};

export { Fonts } from './fontsByRole';

export default fontMap;
