import { forgetAccount } from '../../app/forgetAccount';
import { keepDraftsOnlyOf } from '../../app/formDrafts';
import { navigateReset } from '../../app/navigation';
import { hasExtension } from '../../server/extensions';
import { ServerApi } from '../../server/ServerApi';
import { SecureStore } from '../../state/SecureStore';
import { store } from '../../state/store';
import { logger } from '../../utils/log';

// Ends the session on the device and removes the account from it (forgetAccount). The root
// history is replaced by Login, so the system back action can't return to the area once the
// token is gone. A server that can revoke tokens is told too, without waiting: signing out never
// hangs on it. Resolves once the device holds nothing of the account.
export function signOut(): Promise<void> {
  const token = store.getState().user.token;
  if (token != null && hasExtension('signOut')) {
    ServerApi.signOut(
      token,
      () => undefined,
      (failure: unknown) => logger.warn('The server did not end the session.', failure),
    );
  }
  return new Promise((resolve) =>
    SecureStore.removeAsyncEncrypted(
      'bearerToken',
      () => {
        navigateReset('Login');
        // Forms kept from an ended session go with the account too.
        keepDraftsOnlyOf(null);
        void forgetAccount().then(resolve);
      },
      (error: unknown) => {
        logger.error('Could not Sign Out. ' + String(error));
        resolve();
      },
    ),
  );
}
