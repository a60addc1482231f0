import { Dimensions } from 'react-native';

import { settings } from './settings';

const window = Dimensions.get('window');

export type OnBoardingSlide = {
  image: 'onBoarding1' | 'onBoarding2' | 'onBoarding3' | 'onBoarding4';
  title: string;
  subtitle: string;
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
  // What Orlune does for the person reading each slide.
  onBoardingData: [
    {
      image: 'onBoarding1',
      title: 'Revolutionize your management with Orlune.',
      subtitle: 'Apply for leave in a minute, follow its decision and see the days you have left.',
    },
    {
      image: 'onBoarding2',
      title: 'Unleash the power of data with Orlune',
      subtitle:
        'Staff, departments, assets and leave balances in one place, straight from your office server.',
    },
    {
      image: 'onBoarding3',
      title: 'Increase your productivity with Orlune',
      subtitle: 'Approve leave with a tap, see who is out this month and never miss a colleague’s birthday.',
    },
    {
      image: 'onBoarding4',
      title: 'Take your business to the next level with Orlune',
      subtitle:
        'Notices and documents reach everyone at once, and a notification tells you when you are needed.',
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
