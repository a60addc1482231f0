import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { back, currentRouteName, navigate, navigationRef } from '../../app/navigation';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signOut } from '../common/signOut';

const Portal = createNativeStackNavigator();
const Screen = ({ name }: { name: string }) => <Text>{name}</Text>;

// The portal's stack inside the root route of the employee area, with Login beside it.
function EmployeeArea() {
  return (
    <Portal.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Portal.Screen name="Home">{() => <Screen name="Home" />}</Portal.Screen>
      <Portal.Screen name="AssetEmployee">{() => <Screen name="My Assets" />}</Portal.Screen>
    </Portal.Navigator>
  );
}

it('sign-out leaves Login as the only root screen, so the back action stays there', async () => {
  // Both keys are filled beforehand, or the null checks at the end would pass without any removal.
  await AsyncStorage.setItem('bearerToken', 'sealed-token');
  await AsyncStorage.setItem('username', 'sealed-name');
  renderWithProviders(<EmployeeArea />, { navigation: { route: 'DrawerNavEmployee', routes: ['Login'] } });
  // Puts a screen on top of Home, so there is a history to go back through before sign-out.
  act(() => navigate('AssetEmployee'));
  expect(currentRouteName()).toBe('AssetEmployee');

  await act(async () => signOut());
  await waitFor(() => expect(currentRouteName()).toBe('Login'));
  // The current route alone would not show a portal left underneath Login; the full list of root
  // routes does.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
  act(() => back());
  expect(currentRouteName()).toBe('Login');
  expect(await AsyncStorage.getItem('bearerToken')).toBeNull();
  // The account leaves the device with its token.
  expect(await AsyncStorage.getItem('username')).toBeNull();
});
