import { navigateReset } from '../../app/navigation';
import { hasExtension } from '../../server/extensions';
import { ServerApi } from '../../server/ServerApi';
import { SecureStore } from '../../state/SecureStore';
import { store } from '../../state/store';
import { updateToken } from '../../state/userSlice';
import { logger } from '../../utils/log';

// Ends the session on the device. The root history is replaced by Login, so the system back
// action can't return to the area once the token is gone; the other session fields stay.
// A server that can revoke tokens is told too, without waiting: signing out never hangs on it.
export function signOut(): void {
  const token = store.getState().user.token;
  if (token != null && hasExtension('signOut')) {
    ServerApi.signOut(
      token,
      () => undefined,
      (failure: unknown) => logger.warn('The server did not end the session.', failure),
    );
  }
  SecureStore.removeAsyncEncrypted(
    'bearerToken',
    () => {
      navigateReset('Login');
      store.dispatch(updateToken({ token: null, remember: false }));
    },
    (error: unknown) => logger.error('Could not Sign Out. ' + String(error)),
  );
}
