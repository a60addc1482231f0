import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export const focusReloadMinIntervalMs = 5000;

/**
 * Loads again when the screen comes back into view: its navigator focuses it again, or the app
 * (on the web: the page) returns to the foreground while it is shown. At most once in
 * `focusReloadMinIntervalMs`, counted from the screen's last load. `markLoaded` records a load
 * the screen started itself (the first one, a pull, a Retry).
 */
export function useFocusReload(load: () => void, minIntervalMs = focusReloadMinIntervalMs) {
  const navigation = useContext(NavigationContext);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  // The screen's first load runs as it mounts.
  const lastLoad = useRef(0);
  useEffect(() => {
    lastLoad.current = Date.now();
  }, []);

  useEffect(() => {
    const reload = () => {
      if (Date.now() - lastLoad.current < minIntervalMs) return;
      lastLoad.current = Date.now();
      loadRef.current();
    };
    const unsubscribeFocus = navigation?.addListener('focus', reload);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && (navigation?.isFocused() ?? true)) reload();
    });
    return () => {
      unsubscribeFocus?.();
      appState.remove();
    };
  }, [navigation, minIntervalMs]);

  const markLoaded = useCallback(() => {
    lastLoad.current = Date.now();
  }, []);
  return { markLoaded };
}
