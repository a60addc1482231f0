import type { Connectivity } from './connectivity';
import { adminVerifiedSession, employeeVerifiedSession } from './sessionMappings';
import { CONST } from './CONST';
import { DeviceStore } from '../state/DeviceStore';
import { SecureStore } from '../state/SecureStore';
import { updateStaticPages } from '../state/miscellaneousSlice';
import { updateUserInfo } from '../state/userSlice';
import type { AppDispatch } from '../state/store';
import { failureStatus } from '../server/failures';
import { ServerApi } from '../server/ServerApi';
import { logger } from '../utils/log';
import { forgetAccount } from './forgetAccount';
import { lockAtColdStart } from './lock/appLock';
import { discoverExtensionsBriefly } from './sessionStart';

export type SplashInputs = {
  connectivity: Connectivity;
};

export type SplashEffects = {
  dispatch: AppDispatch;
  reset: (route: 'OnBoarding' | 'Login' | 'DrawerNav' | 'DrawerNavEmployee') => void;
  /** False once the splash has moved on to a newer decision: a waiting step then stops. */
  isCurrent: () => boolean;
  /** The verification got no answer (or a server error): the stored session stays; try again later. */
  onUnanswered: () => void;
  /** Shared by the decisions of one splash: a verification already out is not sent again. */
  verification: { isOut: boolean };
};

let staticPageList: Promise<boolean> | null = null;

/**
 * Asks for the static-page list once per process; true once it is in the store, false when the
 * request layer gave up (the next ask then sends it again). The root asks at the first moment,
 * beside the server's probe rather than after it, so that the splash finds the answer in.
 */
export function requestStaticPageList(dispatch: AppDispatch): Promise<boolean> {
  staticPageList ??= new Promise((resolve) =>
    ServerApi.getStaticPageList(
      (body: any) => {
        if (body == null) {
          resolve(false);
          return;
        }
        dispatch(updateStaticPages(body));
        resolve(true);
      },
      (failure: any) => {
        logger.error(failure);
        staticPageList = null;
        resolve(false);
      },
    ),
  );
  return staticPageList;
}

// Where a start lands: onboarding, login, or a verified area. Every way out is a reset.
export function runSplashDecision({ connectivity }: SplashInputs, effects: SplashEffects): void {
  if (connectivity === 'disconnected') {
    logger.warn('No internet connection.');
    return;
  }
  if (connectivity === 'unknown') return;

  // The list first; without it (the request layer gave up) the start goes on.
  void requestStaticPageList(effects.dispatch).then(() => {
    if (effects.isCurrent()) readOnboarding(effects);
  });
}

function readOnboarding(effects: SplashEffects): void {
  const { reset } = effects;
  DeviceStore.getAsyncText(
    'onBoarded',
    (onBoarded: string | null) => {
      if (onBoarded !== 'true') {
        reset('OnBoarding');
        return;
      }
      readSession(effects);
    },
    (error: unknown) => {
      logger.error(error);
      reset('OnBoarding');
    },
  );
}

function readSession(effects: SplashEffects): void {
  const { reset } = effects;
  SecureStore.getAsyncEncrypted(
    'bearerToken',
    CONST.storageEncryptionKey,
    (token: string | null | undefined) => {
      if (token == null || token === 'null') {
        reset('Login');
        return;
      }
      SecureStore.getAsyncEncrypted(
        'type',
        CONST.storageEncryptionKey,
        (type: string | null | undefined) => verify(type ?? null, token, effects),
        (error: unknown) => {
          logger.error('Could not get user type.', error);
          reset('Login');
        },
      );
    },
    (error: unknown) => {
      logger.error('Could not get bearerToken.', error);
      reset('Login');
    },
  );
}

const KINDS = {
  admin: {
    call: ServerApi.verifyLogin,
    session: adminVerifiedSession,
    area: 'DrawerNav',
    failureText: 'Could not verify login.',
  },
  employee: {
    call: ServerApi.verifyEmployeeLogin,
    session: employeeVerifiedSession,
    area: 'DrawerNavEmployee',
    failureText: 'Could not verify employee login.',
  },
} as const;

// Both verifications answer the token and the account's record.
function isVerifiedSession(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  const { token, user } = body as { token?: unknown; user?: unknown };
  return typeof token === 'string' && token !== '' && user !== null && typeof user === 'object';
}

function verify(type: string | null, token: string, effects: SplashEffects): void {
  const { dispatch, reset, verification } = effects;
  if (type !== 'admin' && type !== 'employee') {
    logger.error('Unknown user type.');
    reset('Login');
    return;
  }
  if (verification.isOut) return;
  verification.isOut = true;
  const kind = KINDS[type];
  kind.call(
    token,
    (response: any) => {
      if (!isVerifiedSession(response?.data)) {
        // A 200 that is not the server's (a captive portal's or a proxy's page) says nothing of
        // the token: the stored session stays, as when no answer came.
        verification.isOut = false;
        logger.error(kind.failureText, 'The answer is not a session.');
        effects.onUnanswered();
        return;
      }
      dispatch(updateUserInfo(kind.session(response.data)));
      // The area opens knowing what the server offers beyond the protocol, and behind the app
      // lock where the account has one.
      void Promise.all([discoverExtensionsBriefly(), lockAtColdStart()]).then(() => {
        verification.isOut = false;
        reset(kind.area);
      });
    },
    (failure: any) => {
      verification.isOut = false;
      const status = failureStatus(failure);
      logger.error(kind.failureText, failure?.data?.message);
      if (status === undefined || status >= 500) {
        // Nothing is known about the token: keep the stored session and ask again.
        effects.onUnanswered();
        return;
      }
      // The session has ended: the account leaves the device, and the next start does not send
      // the token again.
      if (status === 401 || status === 403) void forgetAccount(dispatch);
      reset('Login');
    },
  );
}
