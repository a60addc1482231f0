import { forgetPersonalMessages, LAST_EVENT_KEY_PREFIX } from '../notifications/notificationLog';
import { wiringLoader } from '../notifications/wiringLoader';
import { DeviceStore } from '../state/DeviceStore';
import { settled } from '../state/keyQueue';
import { SecureStore } from '../state/SecureStore';
import { store, type AppDispatch } from '../state/store';
import { clearSession, SESSION_KEYS } from '../state/userSlice';
import { forgetLock } from './lock/appLock';

// An account's own topic on the push relay ("admin-3", "employee-7").
const PERSONAL_TOPIC = /^(admin|employee)-/;

async function forgetPersonalEventIds(): Promise<void> {
  const keys = await DeviceStore.getAllAsyncKeys();
  await Promise.all(
    keys
      .filter((key) => key.startsWith(LAST_EVENT_KEY_PREFIX))
      .filter((key) => PERSONAL_TOPIC.test(key.slice(LAST_EVENT_KEY_PREFIX.length)))
      .map((key) => DeviceStore.removeAsyncKey(key)),
  );
}

/**
 * Removes everything of the account from the device, for a sign-out and for a session the server
 * ended: every session field (state and stored), the plain texts opened from them, the account's
 * app lock, the last event ids of its own push topics and its own messages in the notification
 * log. What is not the account's stays: the onboarding flag, the language and calendar, the
 * login tab last used, the organisation's notices, the device key. The screens that held its
 * records close as the app goes to the login, and the data layer's client drops every read as it
 * sees the session go (`QueryProvider`).
 */
export async function forgetAccount(dispatch: AppDispatch = store.dispatch): Promise<void> {
  // The account's own streams close now, before a message on them can store its event id again.
  // Before the wiring has loaded no stream is open.
  wiringLoader.now()?.push.setAccount(null);
  dispatch(clearSession());
  SecureStore.forgetOpenedValues();
  await Promise.all([
    // The state store's device mirror queued the removal of every session key.
    ...SESSION_KEYS.map(settled),
    forgetLock(),
    forgetPersonalEventIds(),
    forgetPersonalMessages(),
  ]);
}
