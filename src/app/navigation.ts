import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppRoute, AppRouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** A route's parameters as the call takes them: left out where the route needs none. */
export type ParamsArg<R extends AppRoute> = undefined extends AppRouteParams[R]
  ? [params?: AppRouteParams[R]]
  : [params: AppRouteParams[R]];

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
export function navigate<R extends AppRoute>(route: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(route, params as object | undefined, { pop: true }));
}

export function push<R extends AppRoute>(route: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  const stack = focusedNavigators().find((state) => state.type === 'stack');
  navigationRef.dispatch({ ...StackActions.push(route, params as object | undefined), target: stack?.key });
}

export function navigateReset<R extends AppRoute>(route: R, ...[params]: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  const target = declaring(route);
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: route, params: params as object | undefined }] }),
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
