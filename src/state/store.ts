/*
 * Assembles the Redux store from the user and miscellaneous reducers and gives the React hooks its
 * types. An action passes the thunk middleware, then userDeviceMiddleware, then the reducers. A
 * dispatched function stops at the first step, and what it dispatches starts again from the top.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import miscellaneousReducer from './miscellaneousSlice';
import userReducer, { userDeviceMiddleware } from './userSlice';

const rootReducer = combineReducers({
  user: userReducer,
  miscellaneous: miscellaneousReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState) => R;

export type AppDispatch = {
  /**
   * A plain action comes back from dispatch, while a thunk gives its own return value.
   */
  <A extends UnknownAction>(action: A): A;
  <R>(thunk: Thunk<R>): R;
};

// A function dispatched runs at once with the store's dispatch and state (updateUserInfo).
const thunks: Middleware = (api) => (next) => (action) =>
  typeof action === 'function' ? action(api.dispatch, api.getState) : next(action);

/**
 * A branch left out of `preloadedState` starts from its reducer's initial state.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = legacy_createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunks, userDeviceMiddleware),
  );
  return store as Omit<typeof store, 'dispatch'> & { dispatch: AppDispatch };
}

export type AppStore = ReturnType<typeof makeStore>;

export const store = makeStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
