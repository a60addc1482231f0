/*
 * Lays out a page as a centred column that fills the height, with the banner area wrapped around
 * the content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colours } from '../res/Colours';
import { BannerArea } from './Banner';
import { useColumnWidth } from './layout';

/** The page's main content: a column of phone-to-tablet width, centred in a wide window. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  return (
    <View style={styles.outer}>
      <View style={[styles.column, { width }]}>
        <BannerArea>
          <View role="main" style={styles.main}>
            {children}
          </View>
        </BannerArea>
      </View>
    </View>
  );
}

/**
 * Each level has flex 1, so the children get the full height; without it a scroll view inside
 * would have no bounded height to fill.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: Colours.background2 },
  column: { flex: 1, overflow: 'hidden' },
  main: { flex: 1 },
});

export default ScreenColumn;
