import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { recordKey, type AppRoute, type RouteEntry } from '../../app/routes';
import { RecordForm, RecordList, type FormDescription, type ListDescription } from '../../kit/families';
import { ScreenColumn } from '../../kit/ScreenColumn';
import { useAppDispatch, type AppDispatch } from '../../state/store';

/** A screen made from a description: it reads its route's parameters as the registry types them. */
type AreaScreen = (props: { route: { params?: unknown } }) => ReactElement;

/** The screens of an area, one per route of its registry (`src/app/routes.ts`). */
export type AreaScreens<Params extends ParamListBase> = {
  [Route in keyof Params]: ComponentType<NativeStackScreenProps<Params, Route & string>>;
};

/** A record list screen made from its description. */
export function listScreen(description: ListDescription<any, any>): AreaScreen {
  return function ListScreen() {
    return <RecordList description={description} />;
  };
}

type AnyForm<A extends AppRoute> = FormDescription<any, any, A, any>;

/** A record form screen made from its description; an edit form gets the row it was opened with. */
export function formScreen<A extends AppRoute>(
  description: AnyForm<A> | ((dispatch: AppDispatch, params: never) => AnyForm<A>),
): AreaScreen {
  return function FormScreen({ route }: { route: { params?: unknown } }) {
    const dispatch = useAppDispatch();
    const params = route.params as { data?: unknown } | undefined;
    const made = useMemo(
      () => (typeof description === 'function' ? description(dispatch, params as never) : description),
      [dispatch, params],
    );
    return <RecordForm description={made} data={params?.data} />;
  };
}

const columnLayout = ({ children }: { children: ReactNode }) => <ScreenColumn>{children}</ScreenColumn>;

// A screen that shows a record is one per record: opened for another id, the stack gets a new
// screen instead of handing the shown one other parameters.
const oneScreenPerRecord = ({ params }: { params?: object }) => recordKey(params);

/** An area's stack: a screen per route of its registry, each reached at the route's address. */
export function makeAreaStack<Params extends ParamListBase>(
  routes: { [Route in keyof Params]: RouteEntry<unknown> },
  screens: AreaScreens<Params>,
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const names = Object.keys(routes) as (keyof Params & string)[];
  return function AreaStack() {
    return (
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={columnLayout}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType}
            getId={oneScreenPerRecord}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
