import { Suspense, useEffect, type ComponentType } from 'react';

import { ErrorBoundary } from '../kit/ErrorBoundary';
import { lazyWithRetry } from '../kit/lazyWithRetry';
import { Loader } from '../kit/Loader';
import { Login } from '../screens/shell/Login';
import { OnBoarding } from '../screens/shell/OnBoarding';
import { useAppSelector } from '../state/store';
import { loadAreas } from './areasCode';
import { navigateReset } from './navigation';
import { createRootStackNavigator } from './rootStackNavigator';
import type { RootStackParams } from './routes';
import { Splash } from './Splash';

const Stack = createRootStackNavigator<RootStackParams>();

// The two areas load on demand: the first screens come up without their code.
// An area is shown only to the session of its kind: the browser's Back after a sign-out, or an
// address kept in the history, leads to the login instead.
function deferred(
  kind: 'admin' | 'employee',
  load: () => Promise<{ default: ComponentType }>,
): ComponentType {
  const Area = lazyWithRetry(load);
  return function DeferredArea() {
    const isSignedIn = useAppSelector((state) => state.user.token != null && state.user.type === kind);
    useEffect(() => {
      if (!isSignedIn) navigateReset('Login');
    }, [isSignedIn]);
    if (!isSignedIn) return null;
    return (
      <ErrorBoundary name="area">
        <Suspense fallback={<Loader />}>
          <Area />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

const AdminArea = deferred('admin', () => loadAreas().then((areas) => ({ default: areas.AdminDrawer })));
const EmployeeArea = deferred('employee', () =>
  loadAreas().then((areas) => ({ default: areas.EmployeeDrawer })),
);

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="OnBoarding" component={OnBoarding} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="DrawerNav" component={AdminArea} />
      <Stack.Screen name="DrawerNavEmployee" component={EmployeeArea} />
    </Stack.Navigator>
  );
}

export default RootStack;
