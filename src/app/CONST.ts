import { Dimensions } from 'react-native';

import type { TextKey } from '../i18n/i18n';
import { settings } from './settings';

const window = Dimensions.get('window');

export type OnBoardingSlide = {
  image: 'onBoarding1' | 'onBoarding2' | 'onBoarding3' | 'onBoarding4';
  title: TextKey;
  subtitle: TextKey;
};

export type GenderEntry = { value: 'male' | 'female'; label: string };

export const CONST = {
  vw: window.width,
  vh: window.height,
  version: '1.0.2',
  BASE_URL: settings.baseUrl,
  CONTENT_URL: settings.contentUrl,
  STATUS_URL: settings.statusUrl,
  PUSH_URL: settings.pushUrl,
  defaultTopic: 'notifications',
  screenOrnament: { length: 132 },
  // What Orlune does for the person reading each slide; the texts are the catalogues'.
  onBoardingData: [
    {
      image: 'onBoarding1',
      title: 'shell.onBoarding.slide1Title',
      subtitle: 'shell.onBoarding.slide1Subtitle',
    },
    {
      image: 'onBoarding2',
      title: 'shell.onBoarding.slide2Title',
      subtitle: 'shell.onBoarding.slide2Subtitle',
    },
    {
      image: 'onBoarding3',
      title: 'shell.onBoarding.slide3Title',
      subtitle: 'shell.onBoarding.slide3Subtitle',
    },
    {
      image: 'onBoarding4',
      title: 'shell.onBoarding.slide4Title',
      subtitle: 'shell.onBoarding.slide4Subtitle',
    },
  ] as OnBoardingSlide[],
  storageEncryptionKey: settings.storageEncryptionKey,
  // Keyed by the value a gender selector gives.
  genders: {
    male: { value: 'male', label: 'Male' },
    female: { value: 'female', label: 'Female' },
    M: { value: 'male', label: 'Male' },
    F: { value: 'female', label: 'Female' },
  } as Record<string, GenderEntry>,
  header: { iconBack: { color: '#073669' } },
  makerSite: settings.makerSite,
  makerName: settings.makerName,
  appName: settings.appName,
  // The device store has a quota shared with the session; the log keeps its newest records.
  notificationLogLimit: 1000,
  // Each try of a request gives up after this long without an answer.
  requestTimeoutMs: 30000,
  // Servers that honour it apply a re-sent POST once; a cross-origin server must allow the header.
  sendIdempotencyKey: true,
};
