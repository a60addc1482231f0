import '../utils/IgnoreDevWarnings';

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../kit/ErrorBoundary';
import { SkipLink } from '../kit/SkipLink';
import { NotificationProvider } from '../notifications/NotificationProvider';
import { Colours } from '../res/Colours';
import { startFontLoading } from '../res/fontsReady';
import { startDisplaySettings } from '../settings/displaySettings';
import { LockScreen } from '../screens/shell/LockScreen';
import { OfflineScreen } from '../screens/shell/OfflineScreen';
import { store } from '../state/store';
import { appUpdates } from './appUpdates';
import { startConnectivityWatcher } from './connectivity';
import { initialSafeArea } from './initialSafeArea';
import { linking } from './linking';
import { startAppLock } from './lock/appLock';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';
import { SessionEndedNotice } from './SessionEndedNotice';
import { UpdateNotice } from './UpdateNotice';
import { requestStaticPageList } from './splashDecision';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build-time switch: other builds drop the module
if (process.env.EXPO_PUBLIC_ORLUNE_BENCH === '1') require('./benchHooks');

// The fonts, the language and calendar kept on the device, the server's probe and the splash's
// first question go out from the first moment, side by side, while the first screens are built.
// The splash draws no text: it comes up at once, finds the answers in, and leaves for the first
// text screen when the fonts and settings are in.
startFontLoading();
void startDisplaySettings();
startConnectivityWatcher();
void requestStaticPageList(store.dispatch);
appUpdates.start();

// Android draws edge to edge: the band under the status bar carries its colour, so the bar
// reads as an opaque strip and nothing scrolls beneath it.
function StatusBarBand() {
  const { top } = useSafeAreaInsets();
  return top > 0 ? <View style={{ height: top, backgroundColor: Colours.primary }} /> : null;
}

// The connectivity watcher is started above already; the root stops it when it goes. The app
// lock follows the platform's away events and the signed-in account while the root is there.
function ConnectivityWatcher({ children }: { children: React.ReactNode }) {
  useEffect(() => startConnectivityWatcher(), []);
  useEffect(() => startAppLock(), []);
  return <>{children}</>;
}

// Nothing that fails below leaves a blank page.
export default function App() {
  return (
    <ErrorBoundary name="app">
      <AppTree />
    </ErrorBoundary>
  );
}

function AppTree() {
  return (
    <Provider store={store}>
      <ConnectivityWatcher>
        <View style={styles.root}>
          <SkipLink />
          <SafeAreaProvider initialMetrics={initialSafeArea}>
            <NotificationProvider>
              <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} />
              <StatusBarBand />
              <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
                <RootStack />
                <SessionEndedNotice />
                <OfflineScreen />
                <LockScreen />
              </NavigationContainer>
              <UpdateNotice />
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
