import type { Connectivity } from './connectivity';
import { adminVerifiedSession, employeeVerifiedSession } from './sessionMappings';
import { CONST } from './CONST';
import { DeviceStore } from '../state/DeviceStore';
import { SecureStore } from '../state/SecureStore';
import { updateStaticPages } from '../state/miscellaneousSlice';
import { updateUserInfo } from '../state/userSlice';
import type { AppDispatch } from '../state/store';
import { ServerApi } from '../server/ServerApi';
import { logger } from '../utils/log';

export type SplashInputs = {
  connectivity: Connectivity;
  staticPages: unknown;
  // The static-page list was asked for and the request layer gave up; go on without it.
  staticPagesFailed: boolean;
};

export type SplashEffects = {
  dispatch: AppDispatch;
  reset: (route: 'OnBoarding' | 'Login' | 'DrawerNav' | 'DrawerNavEmployee') => void;
  onStaticPagesFailed: () => void;
};

// Where a start lands: onboarding, login, or a verified area. Every way out is a reset.
export function runSplashDecision(inputs: SplashInputs, effects: SplashEffects): void {
  const { connectivity, staticPages, staticPagesFailed } = inputs;
  const { dispatch, reset } = effects;

  if (connectivity === 'disconnected') {
    logger.warn('No internet connection.');
    return;
  }
  if (connectivity === 'unknown') return;

  if (staticPages == null && !staticPagesFailed) {
    ServerApi.getStaticPageList(
      (body: any) => {
        if (body == null) effects.onStaticPagesFailed();
        else dispatch(updateStaticPages(body));
      },
      (failure: any) => {
        logger.error(failure);
        effects.onStaticPagesFailed();
      },
    );
    return;
  }

  DeviceStore.getAsyncText(
    'onBoarded',
    (onBoarded: string | null) => {
      if (onBoarded !== 'true') {
        reset('OnBoarding');
        return;
      }
      readSession(dispatch, reset);
    },
    (error: unknown) => {
      logger.error(error);
      reset('OnBoarding');
    },
  );
}

function readSession(dispatch: AppDispatch, reset: SplashEffects['reset']): void {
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
        (type: string | null | undefined) => verify(type ?? null, token, dispatch, reset),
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

function verify(
  type: string | null,
  token: string,
  dispatch: AppDispatch,
  reset: SplashEffects['reset'],
): void {
  if (type === 'admin') {
    ServerApi.verifyLogin(
      token,
      (response: any) => {
        dispatch(updateUserInfo(adminVerifiedSession(response?.data)));
        reset('DrawerNav');
      },
      (failure: any) => {
        logger.error('Could not verify login.', failure?.data?.message);
        reset('Login');
      },
    );
  } else if (type === 'employee') {
    ServerApi.verifyEmployeeLogin(
      token,
      (response: any) => {
        dispatch(updateUserInfo(employeeVerifiedSession(response?.data)));
        reset('DrawerNavEmployee');
      },
      (failure: any) => {
        logger.error('Could not verify employee login.', failure?.data?.message);
        reset('Login');
      },
    );
  } else {
    logger.error('Unknown user type.');
    reset('Login');
  }
}
