/*
 * Checks the translation between addresses and navigation states in both directions, then the
 * start of the app at an address. The first tests are pure: a path goes through stateFromAddress,
 * a state through addressFromState, and most addresses are opened again to show that the two
 * agree. The last group mounts a real container with empty screens, where an address has to pass
 * from linking into the held start address and come out through landOn. That held address is
 * shared between tests, so it is reset before each one.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { addressFromState, linking, linkingPrefixes, stateFromAddress } from './linking';
import { navigationRef } from './navigation';
import { heldAddress, landOn, resetStartAddress } from './pendingAddress';

type Leaf = { name: string; params?: object };

// The routes of the area's stack an address stands for, or the root route when it is outside.
function stackOf(state: PartialState<NavigationState> | undefined) {
  // An area's state is nested: root route, then its Stack route, then the stack's own routes. A
  // first screen such as Login has no nested state and gives an empty list. Only names and params
  // are kept, so extra fields the library adds, such as a route's path, do not affect the
  // comparison.
  const root = state?.routes[0];
  const stack = (root?.state?.routes[0]?.state?.routes ?? []) as Leaf[];
  return {
    root: root?.name,
    routes: stack.map(({ name, params }) => (params ? { name, params } : { name })),
  };
}

describe('addresses', () => {
  it.each([
    ['/', 'Splash', []],
    ['/login', 'Login', []],
    ['/welcome', 'OnBoarding', []],
    ['/admin', 'DrawerNav', [{ name: 'Home' }]],
    ['/admin/users', 'DrawerNav', [{ name: 'Home' }, { name: 'UsersAll' }]],
    ['/admin/leave/12', 'DrawerNav', [{ name: 'Home' }, { name: 'LeaveDetails', params: { id: '12' } }]],
    [
      '/employee/leave/7',
      'DrawerNavEmployee',
      [{ name: 'Home' }, { name: 'MyLeaveDetails', params: { id: '7' } }],
    ],
    ['/employee/leave/new', 'DrawerNavEmployee', [{ name: 'Home' }, { name: 'LeaveApplication' }]],
    // A form's row comes from its list, so its address opened afresh shows the list.
    ['/admin/users/5/edit', 'DrawerNav', [{ name: 'Home' }, { name: 'UsersAll' }]],
    ['/admin/leave-balances/9/edit', 'DrawerNav', [{ name: 'Home' }, { name: 'LeaveRemaining' }]],
    [
      '/admin/pages/about-us',
      'DrawerNav',
      [{ name: 'Home' }, { name: 'StaticPage', params: { data: { slug: 'about-us' } } }],
    ],
    // A route without an address of its own.
    [
      '/admin/SomeLaterScreen?id=3',
      'DrawerNav',
      [{ name: 'Home' }, { name: 'SomeLaterScreen', params: { id: '3' } }],
    ],
  ])('%s opens %s %j', (path, root, routes) => {
    // Ids come back as strings, '12' and not 12, because they are read from the path. Each area
    // row begins with Home, so Back has somewhere to go even when the app was opened deep inside.
    expect(stackOf(stateFromAddress(path))).toEqual({ root, routes });
  });

  it.each(['/nowhere', '/admin/no/such/place', '/admin/lowercase', '/employee/%E0%A4%A'])(
    '%s stands for no screen',
    (path) => {
      // Each path fails the fallback for routes without an address: the first names no area, the
      // second has four segments where two are needed, and the last two do not begin their route
      // name with a capital. The broken percent escape must give undefined too, not an exception.
      expect(stateFromAddress(path)).toBeUndefined();
    },
  );

  it.each([
    ['Splash', '/'],
    ['OnBoarding', '/welcome'],
    ['Login', '/login'],
  ])('the first screen %s has the address %s, which opens it again', (name, address) => {
    const state = { index: 0, routes: [{ key: name, name }] } as unknown as NavigationState;
    // With no params on the route, the address comes straight from the table of first screens.
    // Params would send it through the library's own path builder.
    expect(addressFromState(state)).toBe(address);
    expect(stackOf(stateFromAddress(address)).root).toBe(name);
  });

  // Builds the three levels a mounted area has, with the last given route as the shown one.
  const inAdmin = (routes: Leaf[]) =>
    ({
      index: 0,
      routes: [
        {
          name: 'DrawerNav',
          state: { index: 0, routes: [{ name: 'Stack', state: { index: routes.length - 1, routes } }] },
        },
      ],
    }) as unknown as NavigationState;

  it.each([
    // A row travels by its id only; the rest of it never reaches the address.
    [
      { name: 'UserEdit', params: { data: { id: 5, name: 'Maya Rai', email: 'maya@x.test' } } },
      '/admin/users/5/edit',
    ],
    [{ name: 'UsersAll', params: { reload: 1766000000000 } }, '/admin/users'],
    [
      { name: 'StaticPage', params: { data: { slug: 'about-us', title: 'About Us' } } },
      '/admin/pages/about-us',
    ],
    [{ name: 'LeaveDetails', params: { id: 4, data: { id: 4, reason: 'fever' } } }, '/admin/leave/4'],
    [{ name: 'SomeLaterScreen', params: { id: 3, data: { id: 3 } } }, '/admin/SomeLaterScreen?id=3'],
  ])('%j has the address %s, which opens it again', (leaf, address) => {
    // The number 5 in the user's row fills the id in the pattern, and the reload mark is dropped.
    // SomeLaterScreen has no pattern, so its id goes into the query instead.
    expect(addressFromState(inAdmin([{ name: 'Home' }, leaf]))).toBe(address);
    const reopened = stackOf(stateFromAddress(address)).routes;
    expect(reopened[0]).toEqual({ name: 'Home' });
    // An edit form needs its whole row and the address holds only the id, so UserEdit reopens as
    // its list.
    expect(reopened[1].name).toBe(leaf.name === 'UserEdit' ? 'UsersAll' : leaf.name);
  });
});

/**
 * The params that open a screen in an area whose navigators are not mounted yet: the stack's
 * routes travel as a state, with Home beneath the screen.
 */
const opening = (screen: Leaf) => ({
  screen: 'Stack',
  params: { state: { routes: [{ name: 'Home' }, screen] } },
});

it.each([
  [opening({ name: 'UsersAll' }), '/admin/users'],
  [opening({ name: 'LeaveDetails', params: { id: '12' } }), '/admin/leave/12'],
  [opening({ name: 'SomeLaterScreen', params: { id: '3' } }), '/admin/SomeLaterScreen?id=3'],
])('before the area has loaded, %j already has its address %s', (params, address) => {
  // The area route has no state of its own here, so the shown screen has to be found in its
  // params.
  const state = {
    index: 0,
    routes: [{ name: 'DrawerNav', key: 'area', params }],
  } as unknown as NavigationState;
  expect(addressFromState(state)).toBe(address);
  // While the area's navigators settle, their states have no index yet: the last route shows.
  const settling = {
    routes: [
      { name: 'DrawerNav', params, state: { routes: [{ name: 'Stack', state: params.params.state }] } },
    ],
  } as unknown as NavigationState;
  // Once a state exists it is read before the params. Without an index the last route counts;
  // taking index 0 would give the address of Home.
  expect(addressFromState(settling)).toBe(address);
});

describe('an address the app is started at', () => {
  const Root = createNativeStackNavigator();
  const Empty = () => <View />;

  function App({ url }: { url: string }) {
    // Only the source of the URL is replaced, so the start address still runs through the real
    // getStateFromPath. The screens are empty, so nothing but landOn moves on from the splash.
    return (
      <NavigationContainer ref={navigationRef} linking={{ ...linking, getInitialURL: async () => url }}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {['Splash', 'OnBoarding', 'Login', 'DrawerNav', 'DrawerNavEmployee'].map((name) => (
            <Root.Screen key={name} name={name} component={Empty} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    );
  }

  beforeEach(resetStartAddress);

  // The web reads the page's own path; a phone gets the same path under the app's scheme.
  it.each([...new Set(['orlune://', ...linkingPrefixes])])(
    'waits for the splash and the login, then opens the same screen under %s',
    async (prefix) => {
      render(<App url={`${prefix}admin/leave/12`} />);
      // The first container of a cold run takes a while to be ready (modules load on first use).
      await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10_000 });
      // While the app is starting, getStateFromPath holds the state and returns undefined, so the
      // navigator begins at its first screen.
      expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Splash']);
      await waitFor(() => expect(heldAddress()).toEqual(stateFromAddress('/admin/leave/12')), {
        timeout: 10_000,
      });

      // Landing on the login must not use up the held address, since the area is only entered
      // after it.
      act(() => landOn('Login'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
      act(() => landOn('DrawerNav'));
      // The area is the only root route left, so Back cannot return to the login.
      const root = navigationRef.getRootState()!;
      expect(root.routes.map((route) => route.name)).toEqual(['DrawerNav']);
      // The area's code loads on demand: the screen travels in the area route's params.
      expect(root.routes[0].params).toMatchObject(opening({ name: 'LeaveDetails', params: { id: '12' } }));
      // An address serves one landing; a later one opens the area normally.
      expect(heldAddress()).toBeUndefined();
    },
  );

  it('is dropped when the session is of the other area', async () => {
    render(<App url="orlune://employee/leave/7" />);
    await waitFor(() => expect(heldAddress()).toBeDefined(), { timeout: 10_000 });
    act(() => landOn('DrawerNav'));
    // The held state belongs to DrawerNavEmployee, so an admin session opens its area without
    // params, and the address is discarded, not kept for a later login.
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['DrawerNav']);
    expect(root.routes[0].params).toBeUndefined();
    expect(heldAddress()).toBeUndefined();
  });
});
