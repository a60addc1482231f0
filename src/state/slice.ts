/*
 * Builds a reducer and its action creators from one table of case reducers. Each table key yields
 * a type such as `user/updateId`, which the creator puts on its actions and the reducer looks up
 * in a map, so both sides share one string.
 */
import type { Reducer } from 'redux';

export type PayloadAction<P = undefined> = { type: string; payload: P };

/**
 * A `never` payload lets case reducers with differing payload types fit the same table.
 */
type CaseReducer<S> = (state: S, payload: never) => S;

/**
 * The tuple brackets stop a union payload such as `string | null` from being split into separate
 * function types.
 */
type ActionCreator<P> = ([P] extends [undefined]
  ? () => PayloadAction<P>
  : (payload: P) => PayloadAction<P>) & {
  type: string;
  match: (action: unknown) => action is PayloadAction<P>;
};

type ActionCreators<S, R extends Record<string, CaseReducer<S>>> = {
  [K in keyof R]: ActionCreator<R[K] extends (state: S) => S ? undefined : Parameters<R[K]>[1]>;
};

/**
 * A state slice as the store's reducers know it: action types `name/reducer` and one creator per
 * reducer. Each case reducer returns the next state and leaves the current one as it is.
 */
export function createSlice<S, R extends Record<string, CaseReducer<S>>>(
  name: string,
  initialState: S,
  reducers: R,
): { reducer: Reducer<S>; actions: ActionCreators<S, R>; getInitialState: () => S } {
  const byType = new Map<string, CaseReducer<S>>();
  const actions = {} as Record<string, unknown>;
  for (const [key, caseReducer] of Object.entries(reducers)) {
    const type = `${name}/${key}`;
    byType.set(type, caseReducer);
    const create = (payload?: unknown) => ({ type, payload });
    actions[key] = Object.assign(create, {
      type,
      match: (action: unknown) =>
        typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
    });
  }
  const reducer = (state: S | undefined, action: { type: string; payload?: unknown }): S => {
    const current = state === undefined ? initialState : state;
    const caseReducer = byType.get(action.type);
    // An unknown type returns the same reference, which tells combineReducers that this branch has
    // not changed.
    return caseReducer ? caseReducer(current, action.payload as never) : current;
  };
  return {
    reducer: reducer as Reducer<S>,
    actions: actions as ActionCreators<S, R>,
    getInitialState: () => initialState,
  };
}
