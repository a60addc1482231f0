import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { setStatusBarHidden } from 'expo-status-bar';

import { getConnectivity } from '../../app/connectivity';
import { ServerApi } from '../../server/ServerApi';
import { logger } from '../../utils/log';

/** A static page record of the content service. */
export type StaticPage = {
  slug?: unknown;
  title?: unknown;
  description?: unknown;
  [member: string]: unknown;
};

function isPage(value: unknown): value is StaticPage {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The page shown: the record the screen was opened with at once, then the content service's
 * fresh copy when it arrives (online only). A failed or unreadable answer keeps the record.
 */
export function useStaticPage(data: StaticPage | undefined) {
  const [page, setPage] = useState<StaticPage | null>(isPage(data) ? data : null);
  // A new record shows at once, before its fresh copy arrives.
  const [shownData, setShownData] = useState(data);
  if (shownData !== data) {
    setShownData(data);
    setPage(isPage(data) ? data : null);
  }
  const dataRef = useRef(data);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    const given = dataRef.current;
    const fallback = isPage(given) ? given : null;
    const current = ++generation.current;
    const isCurrent = () => mounted.current && current === generation.current;
    if (getConnectivity() !== 'connected') {
      setPage(fallback);
      return;
    }
    const slug = typeof given?.slug === 'string' || typeof given?.slug === 'number' ? String(given.slug) : '';
    ServerApi.getStaticPageDetails(
      slug,
      (body: unknown) => {
        if (!isCurrent()) return;
        if (isPage(body)) setPage(body);
        else {
          logger.error('The static page answer holds no page.', body);
          setPage(fallback);
        }
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        logger.error('Could not load the static page.', failure);
        setPage(fallback);
      },
    );
  }, []);

  useEffect(() => {
    dataRef.current = data;
    if (Platform.OS === 'android') setStatusBarHidden(false, 'none');
    load();
  }, [data, load]);

  return { page, load };
}
