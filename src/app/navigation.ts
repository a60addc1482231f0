import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

// The navigators along the focused path, innermost first.
function focusedNavigators(): NavigationState[] {
  if (!navigationRef.isReady()) return [];
  const path: NavigationState[] = [];
  let state: AnyState | undefined = navigationRef.getRootState();
  while (state && state.routes) {
    path.push(state as NavigationState);
    const index: number = state.index ?? state.routes.length - 1;
    state = state.routes[index]?.state as AnyState | undefined;
  }
  return path.reverse();
}

function declaring(route: string): NavigationState | undefined {
  return focusedNavigators().find((state) => state.routeNames?.includes(route));
}

/**
 * Goes to the route's existing entry when the stack already holds it (the screens above it are
 * left), else to a new entry: drawer and logo presses never stack a second copy of a screen.
 */
export function navigate(route: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(route, params, { pop: true }));
}

export function push(route: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const stack = focusedNavigators().find((state) => state.type === 'stack');
  navigationRef.dispatch({ ...StackActions.push(route, params), target: stack?.key });
}

export function navigateReset(route: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const target = declaring(route);
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: route, params }] }),
    target: target?.key,
  });
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function toggleDrawerBar(): void {
  const drawer = focusedNavigators().find((state) => state.type === 'drawer');
  if (!drawer) return;
  navigationRef.dispatch({ ...DrawerActions.toggleDrawer(), target: drawer.key });
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const NavigationService = { navigate, push, navigateReset, back, toggleDrawerBar };
