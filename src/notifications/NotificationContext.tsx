/*
 * Shares the notification log and its setter through a React context; without a provider, readers
 * get an empty list and a setter that does nothing.
 */
import { createContext, useContext } from 'react';

import type { NotificationRecord } from './types';

export type NotificationContextValue = {
  notifications: NotificationRecord[];
  setNotifications: (next: NotificationRecord[]) => void;
};

export const NotificationContext = createContext<NotificationContextValue>({
  notifications: [],
  setNotifications: () => {},
});

export function useNotifications(): NotificationContextValue {
  return useContext(NotificationContext);
}
