/*
 * Turns the signed-in session and the server's offers into the account the push layer works with,
 * and hands it over from a React effect. The hook watches the store through a string key, and a
 * change of key or offer leads to a new setAccount call. Ticket and device token requests wrap the
 * callback-style ServerApi in promises and read the user token when they are made, not when the
 * account was built.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { useExtension } from '../server/extensions';
import { ServerApi } from '../server/ServerApi';
import { store } from '../state/store';
import type { PushAccount, PushLayer } from './push.types';

type Session = { token: string | null; type: unknown; id: unknown };

/** The account's own topic on the relay, e.g. "employee-7". */
export function personalTopic(type: unknown, id: unknown): string | null {
  if (type !== 'admin' && type !== 'employee') return null;
  // Rejects NaN, infinities and the empty string, which would otherwise end up in a topic name; 0
  // is accepted and gives "admin-0".
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) return null;
  return `${type}-${id}`;
}

function askForTicket(): Promise<string> {
  return new Promise((resolve, reject) => {
    ServerApi.getPushTicket(
      store.getState().user.token,
      (body: unknown) => {
        const ticket = (body as { ticket?: unknown } | null)?.ticket;
        // An empty or missing ticket rejects, which the web push layer answers with a later retry.
        if (typeof ticket === 'string' && ticket !== '') resolve(ticket);
        else reject(new Error('The push ticket answer holds no ticket.'));
      },
      (failure: unknown) => reject(failure instanceof Error ? failure : new Error(JSON.stringify(failure))),
    );
  });
}

function registerDeviceToken(token: string, platform: string): Promise<void> {
  return new Promise((resolve, reject) => {
    ServerApi.registerDevicePushToken(
      { token, platform },
      store.getState().user.token,
      () => resolve(),
      (failure: unknown) =>
        reject(new Error(`The server refused the device token: ${JSON.stringify(failure)}`)),
    );
  });
}

/** What the push layer needs of a session, given what the server offers. */
export function pushAccountOf(
  session: Session,
  offers: { pushTicket: boolean; devicePushToken: boolean },
): PushAccount | null {
  if (!session.token) return null;
  return {
    // Personal topics need the relay's ticket rule; a protocol-only relay has none.
    personalTopic: offers.pushTicket ? personalTopic(session.type, session.id) : null,
    getTicket: offers.pushTicket ? askForTicket : null,
    registerDeviceToken: offers.devicePushToken ? registerDeviceToken : null,
  };
}

/**
 * A string compares by value, so an unchanged session gives an equal snapshot; a new array per
 * call would make useSyncExternalStore render without end.
 */
const sessionKey = () => {
  const { token, type, id } = store.getState().user;
  return JSON.stringify([token, type, id]);
};

/** Tells the push layer who is signed in, again whenever the session or the server's offer changes. */
export function usePushAccount(pushLayer: PushLayer): void {
  const key = useSyncExternalStore(store.subscribe, sessionKey, sessionKey);
  const pushTicket = useExtension('pushTicket');
  const devicePushToken = useExtension('devicePushToken');
  useEffect(() => {
    const [token, type, id] = JSON.parse(key) as [string | null, unknown, unknown];
    pushLayer.setAccount?.(pushAccountOf({ token, type, id }, { pushTicket, devicePushToken }));
  }, [pushLayer, key, pushTicket, devicePushToken]);
}
