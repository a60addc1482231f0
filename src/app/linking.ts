import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { store } from '../state/store';
import { developmentPrefix } from './developmentPrefix';
import { holdStartAddress, isStarting } from './pendingAddress';
import { adminRoutes, employeeRoutes, type RootStackParams, type RouteEntry } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

// A screen's address inside its area, from the registry. `list` marks a record form: it needs the
// whole row, which only its list has (the server has no read by id), so an address opened afresh
// lands on the list.
type Address = string | { path: string; list: string };

function addressesOf(routes: Record<string, RouteEntry<unknown>>): Record<string, Address> {
  return Object.fromEntries(
    Object.entries(routes).map(([route, { path, list }]) => [route, list ? { path, list } : path]),
  );
}

type AreaRoute = 'DrawerNav' | 'DrawerNavEmployee';
const areas: { route: AreaRoute; path: string; addresses: Record<string, Address | undefined> }[] = [
  { route: 'DrawerNav', path: 'admin', addresses: addressesOf(adminRoutes) },
  { route: 'DrawerNavEmployee', path: 'employee', addresses: addressesOf(employeeRoutes) },
];

const rootPaths: { [Route in Exclude<keyof RootStackParams, AreaRoute>]: string } = {
  Splash: '',
  OnBoarding: 'welcome',
  Login: 'login',
};

const pathOf = (address: Address): string => (typeof address === 'string' ? address : address.path);

function stackScreens(addresses: Record<string, Address | undefined>) {
  const screens: Record<string, string> = {};
  for (const [route, address] of Object.entries(addresses)) {
    if (address !== undefined) screens[route] = pathOf(address);
  }
  return screens;
}

export const linkingConfig = {
  screens: {
    ...rootPaths,
    ...Object.fromEntries(
      areas.map((area) => [
        area.route,
        {
          path: area.path,
          screens: {
            Stack: { path: '', initialRouteName: 'Home', screens: stackScreens(area.addresses) },
          },
        },
      ]),
    ),
  },
};

const rootRouteNames = new Set<string>([...Object.keys(rootPaths), ...areas.map((a) => a.route)]);
const rootRouteOfPath = new Map(Object.entries(rootPaths).map(([route, path]) => ['/' + path, route]));

function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  let route: AnyRoute | undefined;
  while (state?.routes?.length) {
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  return route;
}

function areaState(
  area: AreaRoute,
  routes: { name: string; params?: object }[],
): PartialState<NavigationState> {
  return {
    routes: [{ name: area, state: { routes: [{ name: 'Stack', state: { routes } }] } }],
  } as PartialState<NavigationState>;
}

function queryParams(search: string): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    try {
      params[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return Object.keys(params).length ? params : undefined;
}

// /<area>/<RouteName>?<params>: a route that has no address of its own.
function unnamedRouteState(path: string): PartialState<NavigationState> | undefined {
  const [pathname, search = ''] = path.split('?');
  const segments = pathname.split('/').filter(Boolean);
  const area = areas.find((candidate) => candidate.path === segments[0]);
  if (!area || segments.length !== 2 || !/^[A-Z][A-Za-z0-9]*$/.test(segments[1])) return undefined;
  const params = queryParams(search);
  return areaState(area.route, [{ name: 'Home' }, { name: segments[1], ...(params ? { params } : {}) }]);
}

// What a route opened by address is given in place of the row it is normally handed.
function paramsFromAddress(route: AnyRoute): object | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.name === 'StaticPage' && typeof params?.slug === 'string') {
    const known = store.getState().miscellaneous.staticPages as unknown;
    const pages = Array.isArray(known) ? known : [];
    const page = pages.find((candidate: any) => candidate?.slug === params.slug);
    return { data: page && typeof page === 'object' ? page : { slug: params.slug } };
  }
  return params;
}

// A form opened by address has no row: it stands in for its list, and Back leads Home.
function settleAddressState(state: PartialState<NavigationState>): PartialState<NavigationState> {
  const area = areas.find((candidate) => candidate.route === state.routes[0]?.name);
  const route = focusedRoute(state);
  if (!area || !route) return state;
  const address = area.addresses[route.name];
  if (address !== undefined && typeof address !== 'string') {
    return areaState(area.route, [{ name: 'Home' }, { name: address.list }]);
  }
  (route as { params?: object }).params = paramsFromAddress(route);
  return state;
}

/** The navigation state an address (a path, with its query) stands for; undefined when none. */
export function stateFromAddress(address: string): PartialState<NavigationState> | undefined {
  // A phone's link arrives without the leading slash the web's path has.
  const path = address.startsWith('/') ? address : '/' + address;
  // The first screens' addresses, the start's among them, need none of the areas' patterns.
  const rootRoute = rootRouteOfPath.get(path);
  if (rootRoute) return { routes: [{ name: rootRoute }] } as PartialState<NavigationState>;
  let state: PartialState<NavigationState> | undefined;
  try {
    state = defaultStateFromPath(path, linkingConfig) as PartialState<NavigationState> | undefined;
  } catch {
    state = undefined;
  }
  if (!rootRouteNames.has(state?.routes[0]?.name ?? '')) state = unnamedRouteState(path);
  return state ? settleAddressState(state) : undefined;
}

type Params = Record<string, unknown>;

// Only plain values go into an address; a row travels by its id, lists' reload marks not at all.
// The params that open a screen of a navigator not yet mounted (`screen`, `params`) are kept.
function addressParams(params: Params | undefined): Params | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const plain: Params = {};
  const row = params.data as Params | undefined;
  if (row && typeof row === 'object') {
    for (const key of ['id', 'slug'] as const) {
      const value = row[key];
      if (typeof value === 'string' || typeof value === 'number') plain[key] = value;
    }
  }
  for (const [key, value] of Object.entries(params)) {
    if (key === 'reload' || key === 'data' || key === 'initial') continue;
    if (typeof value === 'string' || typeof value === 'number') plain[key] = value;
  }
  if (typeof params.screen === 'string') {
    const inner = addressParams(params.params as Params | undefined);
    if (inner) plain.params = inner;
  }
  if (params.state && typeof params.state === 'object') plain.state = plainState(params.state as AnyState);
  return Object.keys(plain).length ? plain : undefined;
}

// A state not yet settled has no index: its last route is the shown one.
function plainState(state: AnyState): AnyState {
  return {
    ...state,
    index: state.index ?? state.routes.length - 1,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as Params | undefined),
      ...(route.state ? { state: plainState(route.state as AnyState) } : {}),
    })),
  } as AnyState;
}

// The shown screen of an area's stack, from the stack's state or, before the area's navigators
// have mounted, from the params that will open it.
function stackScreen(areaRoute: AnyRoute): { name: string; params?: Params } | undefined {
  const drawer = areaRoute.state as AnyState | undefined;
  if (drawer) {
    const stack = drawer.routes[drawer.index ?? drawer.routes.length - 1]?.state as AnyState | undefined;
    const screen = stack?.routes[stack.index ?? stack.routes.length - 1];
    return screen ? { name: screen.name, params: screen.params as Params | undefined } : undefined;
  }
  const params = areaRoute.params as Params | undefined;
  const inner = params?.params as Params | undefined;
  if (params?.screen !== 'Stack' || !inner) return undefined;
  const stack = inner.state as AnyState | undefined;
  if (stack) {
    const screen = stack.routes[stack.index ?? stack.routes.length - 1];
    return screen ? { name: screen.name, params: screen.params as Params | undefined } : undefined;
  }
  if (typeof inner.screen !== 'string') return undefined;
  return { name: inner.screen, params: inner.params as Params | undefined };
}

/** The address of a navigation state. */
export function addressFromState(state: AnyState): string {
  const areaRoute = state.routes[state.index ?? state.routes.length - 1];
  if (areaRoute && areaRoute.name in rootPaths && addressParams(areaRoute.params as Params) === undefined) {
    return '/' + rootPaths[areaRoute.name as keyof typeof rootPaths];
  }
  const area = areas.find((candidate) => candidate.route === areaRoute?.name);
  const screen = area && areaRoute ? stackScreen(areaRoute) : undefined;
  if (area && screen && area.addresses[screen.name] === undefined) {
    const params = addressParams(screen.params);
    const query = params
      ? '?' +
        Object.entries(params)
          .filter(([, value]) => typeof value !== 'object')
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
          .join('&')
      : '';
    return `/${area.path}/${screen.name}${query}`;
  }
  return defaultPathFromState(plainState(state) as Parameters<typeof defaultPathFromState>[0], linkingConfig);
}

/** The web's own origin has no prefix to strip; a phone opens the same paths under the app's scheme. */
export const linkingPrefixes = ['orlune://', ...developmentPrefix()];

export const linking: LinkingOptions<RootStackParams> = {
  prefixes: linkingPrefixes,
  config: linkingConfig as LinkingOptions<RootStackParams>['config'],
  // An address the app is started at waits for the splash (and the login), which then go on to it.
  getStateFromPath: (path) => {
    const state = stateFromAddress(path);
    if (!isStarting()) return state;
    if (state && state.routes[0]?.name !== 'Splash') holdStartAddress(state);
    return undefined;
  },
  getPathFromState: (state) => addressFromState(state as AnyState),
};
