import type { ImageSourcePropType } from 'react-native';

// Pictures drawn by scripts/drawImages.ts, WebP at the size the screens draw them, with @2x and
// @3x beside each for denser screens.
export const Images = {
  birthday: require('./images/birthday.webp') as ImageSourcePropType,
  birthdayBalloons: require('./images/birthdayBalloons.webp') as ImageSourcePropType,
  logo: require('./images/logo.png') as ImageSourcePropType,
  onBoarding1: require('./images/OnBoarding/onBoarding1.webp') as ImageSourcePropType,
  onBoarding2: require('./images/OnBoarding/onBoarding2.webp') as ImageSourcePropType,
  onBoarding3: require('./images/OnBoarding/onBoarding3.webp') as ImageSourcePropType,
  onBoarding4: require('./images/OnBoarding/onBoarding4.webp') as ImageSourcePropType,
  user: require('./images/user.webp') as ImageSourcePropType,
};

/** Width over height of the onboarding pictures, so a slide draws them at their own shape. */
export const ONBOARDING_ASPECT_RATIO = 360 / 300;

export type ImageName = keyof typeof Images;

export default Images;
