import { existsSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// Deployment settings, read once at build time. Empty means "use the default":
// on the web the page's own origin (the devserver serves app and API together),
// on a device the devserver at DEV_HOST (the Android emulator's view of the host).
const env = (name: string): string => (process.env[name] ?? '').trim();

const googleServicesFile = env('ORLUNE_GOOGLE_SERVICES_FILE') || './google-services.json';

// The small icon of push notifications on Android, drawn from its alpha, and its tint.
const notificationIcon = './src/res/images/notificationIcon.png';
const notificationColor = '#073669';

const config: ExpoConfig = {
  name: 'Tolvexa_Orlune',
  slug: 'orlune',
  version: '1.0.2',
  orientation: 'portrait',
  scheme: 'orlune',
  icon: './src/res/images/icon.png',
  android: {
    package: 'com.tolvexa.orlune',
    // Android 13 and later ask the user before a local notification may be shown.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The deployment's Firebase file; push on Android needs it, the web build does not.
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'com.tolvexa.orlune',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orlune',
    backgroundColor: '#F1F1F1',
    favicon: './src/res/images/favicon.png',
  },
  plugins: [
    'expo-font',
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon, notificationColor } }],
    ['./plugins/withNotificationIcon', { icon: notificationIcon, color: notificationColor }],
    // The app lock's Face ID question on iOS; Android's biometric permissions come with it.
    ['expo-local-authentication', { faceIDPermission: 'Allow $(PRODUCT_NAME) to unlock with Face ID.' }],
    // development (the default), preview or production: release builds talk HTTPS only.
    ['./plugins/withNetworkSecurity', { profile: env('ORLUNE_BUILD_PROFILE') }],
  ],
  extra: {
    displayName: 'Tolvexa_Orlune',
    settings: {
      baseUrl: env('ORLUNE_BASE_URL'),
      contentUrl: env('ORLUNE_CONTENT_URL'),
      statusUrl: env('ORLUNE_STATUS_URL'),
      pushUrl: env('ORLUNE_PUSH_URL'),
      storageEncryptionKey: env('ORLUNE_STORAGE_KEY'),
      devHost: env('ORLUNE_DEV_HOST'),
      makerSite: env('ORLUNE_MAKER_SITE'),
      makerName: env('ORLUNE_MAKER_NAME'),
      appName: env('ORLUNE_APP_NAME'),
    },
  },
};

export default config;
