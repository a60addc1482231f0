import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { drawerWidth, isDrawerPermanent } from '../../kit/layout';

/** Both areas' drawers: over the content on phones, open beside it from desktop width on. */
export function useAreaDrawerOptions(): DrawerNavigationOptions {
  const { width } = useWindowDimensions();
  const isPermanent = isDrawerPermanent(width);
  const panelWidth = drawerWidth(width);
  return useMemo(
    () => ({
      headerShown: false,
      drawerType: isPermanent ? 'permanent' : 'front',
      swipeEnabled: !isPermanent,
      drawerStyle: { width: panelWidth },
    }),
    [isPermanent, panelWidth],
  );
}
