import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notifyManager, type QueryClient } from '@tanstack/react-query';

import { getConnectivity, setConnectivityForTest, type Connectivity } from '../app/connectivity';
// The translation instance that the app's start sets up: screens draw their texts through it.
import '../i18n/i18n';
import { navigationRef } from '../app/navigation';
import { makeQueryClient } from '../query/queryClient';
import { QueryProvider } from '../query/QueryProvider';
import { NotificationContext } from '../notifications/NotificationContext';
import type { NotificationRecord } from '../notifications/types';
import { makeStore, type AppStore, type RootState } from '../state/store';
import { initialUserState, type UserState } from '../state/userSlice';
import { miscellaneousSlice, type MiscellaneousState } from '../state/miscellaneousSlice';

export type TestState = {
  user?: Partial<UserState>;
  miscellaneous?: Partial<MiscellaneousState>;
};

export type TestNavigation = {
  /** Route name the rendered element is mounted under. */
  route?: string;
  params?: object;
  /** Further routes that exist (drawn empty) so navigating to them can be observed. */
  routes?: string[];
};

export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Slices merged over their start values. */
  preloadedState?: TestState;
  store?: AppStore;
  /** Start value of the notification log; the log lives in state, so components may change it. */
  notifications?: NotificationRecord[];
  /** Mount inside a navigation container bound to the app's navigationRef. */
  navigation?: TestNavigation | boolean;
  /** The query client (default: a new one); its reads wait for the connectivity flag. */
  queryClient?: QueryClient;
  /** The connectivity flag the reads see (default: as the test set it, connected if it set none). */
  connectivity?: Connectivity;
};

export type NotificationLogHandle = {
  current: NotificationRecord[];
  /** Replaces the log as the app's provider would; wrap calls in act(). */
  set: (next: NotificationRecord[]) => void;
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

function Empty() {
  return <View />;
}

export function makeTestStore(state: TestState = {}): AppStore {
  const preloaded: Partial<RootState> = {
    user: { ...initialUserState, ...state.user },
    miscellaneous: { ...miscellaneousSlice.getInitialState(), ...state.miscellaneous },
  };
  return makeStore(preloaded);
}

// Reads tell their screens in a microtask, not a timer: an awaited act() sees every answer.
notifyManager.setScheduler(queueMicrotask);

/** The app's client, keeping what it read for the test's life: no timer outlives the test. */
export function makeTestQueryClient() {
  const client = makeQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const {
    preloadedState,
    store: given,
    notifications = [],
    navigation,
    queryClient = makeTestQueryClient(),
    connectivity,
    ...renderOptions
  } = options;
  const store = given ?? makeTestStore(preloadedState);
  if (connectivity) setConnectivityForTest(connectivity);
  else if (getConnectivity() === 'unknown') setConnectivityForTest('connected');
  const log: NotificationLogHandle = { current: notifications, set: () => {} };

  function NotificationLog({ children }: { children: ReactNode }) {
    const [list, setList] = useState(notifications);
    useEffect(() => {
      log.current = list;
      log.set = setList;
    }, [list]);
    return (
      <NotificationContext.Provider value={{ notifications: list, setNotifications: setList }}>
        {children}
      </NotificationContext.Provider>
    );
  }

  const nav: TestNavigation | null = navigation === true ? {} : navigation || null;
  const mainRoute = nav?.route ?? 'Test';

  function Wrapper({ children }: { children: ReactNode }) {
    let content: ReactNode = children;
    if (nav) {
      content = (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={mainRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name={mainRoute} initialParams={nav.params}>
              {() => children}
            </Stack.Screen>
            {(nav.routes ?? [])
              .filter((name) => name !== mainRoute)
              .map((name) => (
                <Stack.Screen key={name} name={name} component={Empty} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      );
    }
    return (
      <Provider store={store}>
        <QueryProvider client={queryClient}>
          <SafeAreaProvider initialMetrics={metrics}>
            <NotificationLog>{content}</NotificationLog>
          </SafeAreaProvider>
        </QueryProvider>
      </Provider>
    );
  }

  return { store, queryClient, notificationLog: log, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}

export default renderWithProviders;
