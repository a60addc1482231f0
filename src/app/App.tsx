import '../utils/IgnoreDevWarnings';

import {
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
} from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NotificationProvider } from '../notifications/NotificationProvider';
import { Colours } from '../res/Colours';
import { fontMap } from '../res/fonts';
import { OfflineScreen } from '../screens/shell/OfflineScreen';
import { store } from '../state/store';
import { startConnectivityWatcher } from './connectivity';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';
import { SessionEndedNotice } from './SessionEndedNotice';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build-time switch: other builds drop the module
if (process.env.EXPO_PUBLIC_ORLUNE_BENCH === '1') require('./benchHooks');

// Android draws edge to edge: the band under the status bar carries its colour, so the bar
// reads as an opaque strip and nothing scrolls beneath it.
// The icon fonts load with the text fonts: an icon drawn first while offline (the offline
// screen's own) could not fetch its font later.
const startFonts = {
  ...fontMap,
  ...Entypo.font,
  ...EvilIcons.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...Foundation.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...Octicons.font,
  ...SimpleLineIcons.font,
};

function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={{ height: top, backgroundColor: Colours.primary }} /> : null;
}

function ConnectivityWatcher({ children }: { children: React.ReactNode }) {
  useEffect(() => startConnectivityWatcher(), []);
  return <>{children}</>;
}

export default function App() {
  // Text waits for the fonts; a font that fails to load falls back to the system font.
  const [fontsLoaded, fontError] = useFonts(startFonts);
  const isReady = fontsLoaded || fontError != null;

  return (
    <Provider store={store}>
      <ConnectivityWatcher>
        <View style={styles.root}>
          <SafeAreaProvider>
            <NotificationProvider>
              <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} />
              <StatusBarBand />
              {isReady ? (
                <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
                  <RootStack />
                  <SessionEndedNotice />
                  <OfflineScreen />
                </NavigationContainer>
              ) : (
                <View style={styles.root} />
              )}
            </NotificationProvider>
          </SafeAreaProvider>
        </View>
      </ConnectivityWatcher>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colours.background },
});
