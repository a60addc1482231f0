import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { store } from '../state/store';
import { logger } from '../utils/log';
import { NotificationContext, type NotificationContextValue } from './NotificationContext';
import type { PushLayer } from './push.types';
import type { NotificationRecord } from './types';
import { isWiredAtStart as isPlatformWiredAtStart, wiringLoader } from './wiringLoader';

export type NotificationProviderProps = {
  children?: ReactNode;
  pushLayer?: PushLayer;
  /** Whether the wiring loads at once rather than at the first sign-in (the platform's choice). */
  isWiredAtStart?: boolean;
};

type Wiring = (typeof import('./NotificationWiring'))['NotificationWiring'];

const isSignedIn = () => store.getState().user.token !== null;

/**
 * The root's notification layer: the log in the context. The push wiring that fills it loads at the
 * start on phones and at the first sign-in in a browser (a remembered session's restore counts), and
 * then stays, so the organisation's notices keep arriving after a sign-out as before.
 */
export function NotificationProvider({
  children,
  pushLayer,
  isWiredAtStart = isPlatformWiredAtStart,
}: NotificationProviderProps) {
  const [notifications, setNotificationsShown] = useState<NotificationRecord[]>([]);
  const setterRef = useRef<((next: NotificationRecord[]) => void) | null>(null);
  const signedIn = useSyncExternalStore(store.subscribe, isSignedIn, isSignedIn);
  const [Wiring, setWiring] = useState<Wiring | null>(() => wiringLoader.now()?.NotificationWiring ?? null);

  const isWanted = signedIn || isWiredAtStart;
  useEffect(() => {
    if (!isWanted || Wiring) return;
    let isMounted = true;
    wiringLoader
      .load()
      .then((loaded) => {
        if (isMounted) setWiring(() => loaded.NotificationWiring);
      })
      // The next change of session tries again.
      .catch((error) => logger.warn('Could not load the notification wiring.', error));
    return () => {
      isMounted = false;
    };
  }, [isWanted, Wiring]);

  const setNotifications = useCallback((next: NotificationRecord[]) => setterRef.current?.(next), []);
  const value = useMemo<NotificationContextValue>(
    () => ({ notifications, setNotifications }),
    [notifications, setNotifications],
  );

  return (
    <NotificationContext.Provider value={value}>
      {children}
      {Wiring ? <Wiring pushLayer={pushLayer} onLog={setNotificationsShown} setterRef={setterRef} /> : null}
    </NotificationContext.Provider>
  );
}

export default NotificationProvider;
