/*
 * Lays out the settings sections in one scrolling page under a header that sticks to the top.
 * Whether the server has the `sessions` extension decides both if the device list is shown and if
 * the page can be refreshed, since that list is the only part a refresh reaches.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Header } from '../../../kit/Header';
import { RefreshableScroll } from '../../../kit/RefreshableScroll';
import { Colours } from '../../../res/Colours';
import { useExtension } from '../../../server/extensions';
import { SettingsBody } from '../../../settings/SettingsBody';
import { AppLockSection } from './AppLockSection';
import { SignedInDevices } from './SignedInDevices';

/**
 * The app's settings, the same in both areas: language and calendar, the app lock and, where the
 * server lists them, the signed-in devices.
 */
export function SettingsScreen() {
  const { t } = useTranslation();
  const hasSessions = useExtension('sessions');
  // A counter rather than a flag, so each refresh gives the list a new value and its effect runs
  // again: 0 at first, then 1, then 2.
  const [refreshCount, setRefreshCount] = useState(0);
  // Undefined without the extension, so neither the scroll view nor the header is handed a refresh
  // that would do nothing.
  const refresh = hasSessions ? () => setRefreshCount((count) => count + 1) : undefined;
  return (
    <View style={styles.screen}>
      <RefreshableScroll onRefresh={refresh} stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false}>
        <Header goBack title={t('settings.title')} onRefresh={refresh} />
        <View style={styles.section}>
          <SettingsBody />
          <AppLockSection />
          {hasSessions ? <SignedInDevices refreshCount={refreshCount} /> : null}
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 32 },
});

export default SettingsScreen;
