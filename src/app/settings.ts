import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { peerUrls } from './peerUrls';

type BuildSettings = {
  baseUrl: string;
  contentUrl: string;
  statusUrl: string;
  pushUrl: string;
  storageEncryptionKey: string;
  devHost: string;
  makerSite: string;
  makerName: string;
  appName: string;
};

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

// The web build is served by the office server itself, so its own origin is the default
// peer; a device build without settings talks to a devserver on the development machine.
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return `http://${built.devHost || '10.0.2.2:8080'}`;
}

export const settings = {
  ...peerUrls(built, defaultOrigin()),
  // Documented development default; a deployment sets ORLUNE_STORAGE_KEY.
  storageEncryptionKey: built.storageEncryptionKey || 'orlune-development-passphrase',
  makerSite: built.makerSite || 'https://tolvexa.example',
  makerName: built.makerName || 'Tolvexa',
  appName: built.appName || 'Orlune',
};
