import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { MessageModal } from '../kit/MessageModal';
import { onSessionEnded } from '../server/sessionEvents';
import type { RootState } from '../state/store';
import { accountOf } from '../state/userSlice';
import { forgetAccount } from './forgetAccount';
import { keepOpenForms } from './formDrafts';
import { navigateReset } from './navigation';
import { holdShownScreensFor } from './pendingAddress';

/**
 * Ends the session on the device when the server refuses its token: removes the account from the
 * device as a sign-out does, returns to the login and says why, once. Refusals of a token that is
 * no longer the session's (the other requests that were out with it, or a token from before a new
 * sign-in) change nothing. A form that was open comes back, as it was, when the same account signs
 * in again.
 */
export function SessionEndedNotice() {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const [isShown, setShown] = useState(false);

  useEffect(
    () =>
      onSessionEnded(({ token }) => {
        const user = store.getState().user;
        if (user.token !== token) return;
        const account = accountOf(user);
        if (account !== null && keepOpenForms(account)) holdShownScreensFor(account);
        void forgetAccount(store.dispatch);
        navigateReset('Login');
        setShown(true);
      }),
    [store],
  );

  return (
    <MessageModal
      visible={isShown}
      title={t('shell.sessionEnded')}
      status={401}
      handleClose={() => setShown(false)}
    />
  );
}

export default SessionEndedNotice;
