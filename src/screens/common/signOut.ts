import { navigateReset } from '../../app/navigation';
import { SecureStore } from '../../state/SecureStore';
import { store } from '../../state/store';
import { updateToken } from '../../state/userSlice';
import { logger } from '../../utils/log';

// Ends the session on the device. The root history is replaced by Login, so the system back
// action can't return to the area once the token is gone; the other session fields stay.
export function signOut(): void {
  SecureStore.removeAsyncEncrypted(
    'bearerToken',
    () => {
      navigateReset('Login');
      store.dispatch(updateToken({ token: null, remember: false }));
    },
    (error: unknown) => logger.error('Could not Sign Out. ' + String(error)),
  );
}
