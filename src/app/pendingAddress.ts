import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { keepDraftsOnlyOf } from './formDrafts';
import { navigateReset, navigationRef } from './navigation';

// An address the app was started at (a reload, a link, a typed address) does not open at once:
// the splash decides first, the login may come between, and then the app goes on to it.

export type LandingRoute = 'OnBoarding' | 'Login' | 'DrawerNav' | 'DrawerNavEmployee';
type AddressState = PartialState<NavigationState>;

let starting = true;
let held: AddressState | undefined;
// The account whose screens `held` are (an ended session's); none for an address the app started at.
let heldFor: string | null = null;

/**
 * The area route's params that open the address's screens when the area's navigators mount (the
 * area's code loads on demand, so their state can't be set before): the drawer's route and the
 * whole state of its stack, the area's home under the screen, so Back leads there.
 */
export function areaParams(address: AddressState): object | undefined {
  const drawerRoute = address.routes[0]?.state?.routes[0];
  const stack = drawerRoute?.state;
  if (!drawerRoute || !stack) return undefined;
  return { screen: drawerRoute.name, params: { state: stack } };
}

/** True until the splash has sent the user somewhere. */
export function isStarting(): boolean {
  return starting;
}

export function holdStartAddress(state: AddressState): void {
  held = state;
  heldFor = null;
}

type AnyState = NavigationState | AddressState;

// Only what a state is made of again: the routes' names, params and nested states.
function addressOf(state: AnyState): AddressState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: route.params,
      ...(route.state ? { state: addressOf(route.state as AnyState) } : {}),
    })),
  } as AddressState;
}

/**
 * Keeps the screens shown now for `account` alone: a session that ended while a form was open
 * comes back to them when the same account signs in again.
 */
export function holdShownScreensFor(account: string): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const shown = root?.routes[root.index ?? root.routes.length - 1];
  if (!shown?.state) return;
  held = addressOf({ routes: [shown] } as AddressState);
  heldFor = account;
}

export function heldAddress(): AddressState | undefined {
  return held;
}

/**
 * Leaves the splash or the login for good: to the address the app was started at when it lies
 * in the area now entered, else to the route itself. Onboarding and the login keep the address
 * for the area the user signs in to next; entering an area uses it up or drops it. `account` is
 * who signed in: an ended session's screens and drafts are only for the same one.
 */
export function landOn(route: LandingRoute, account: string | null = null): void {
  starting = false;
  if (route === 'DrawerNav' || route === 'DrawerNavEmployee') {
    const address = heldFor === null || heldFor === account ? held : undefined;
    held = undefined;
    heldFor = null;
    keepDraftsOnlyOf(account);
    if (address && address.routes[0]?.name === route && navigationRef.isReady()) {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: route, params: areaParams(address) }] }),
      );
      return;
    }
  }
  navigateReset(route);
}

/** Test hook: back to the state of a fresh start. */
export function resetStartAddress(): void {
  starting = true;
  held = undefined;
  heldFor = null;
}
