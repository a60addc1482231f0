import type { ImageSourcePropType } from 'react-native';

// Pictures drawn by scripts/drawImages.ts.
export const Images = {
  birthday: require('./images/birthday.png') as ImageSourcePropType,
  birthdayBalloons: require('./images/birthdayBalloons.png') as ImageSourcePropType,
  logo: require('./images/logo.png') as ImageSourcePropType,
  onBoarding1: require('./images/OnBoarding/onBoarding1.png') as ImageSourcePropType,
  onBoarding2: require('./images/OnBoarding/onBoarding2.png') as ImageSourcePropType,
  onBoarding3: require('./images/OnBoarding/onBoarding3.png') as ImageSourcePropType,
  onBoarding4: require('./images/OnBoarding/onBoarding4.png') as ImageSourcePropType,
  user: require('./images/user.jpeg') as ImageSourcePropType,
};

export type ImageName = keyof typeof Images;

export default Images;
