/*
 * Shows a band with a reload button while appUpdates reports a version ready, and renders nothing
 * otherwise. Pressing the button hands over to applyUpdate. The native variant always answers
 * false, so the band appears only on the web.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { COLUMN_MAX_WIDTH } from '../kit/layout';
import { Colours } from '../res/Colours';
import { appUpdates } from './appUpdates';

/** A band at the foot of the window once a new version is ready; it reloads only when asked. */
export function UpdateNotice() {
  const { t } = useTranslation();
  // A listener call carries no value: React reads isUpdateReady again and renders if the boolean
  // changed. A version that was ready before the mount is caught by the first read.
  const isReady = useSyncExternalStore(appUpdates.onUpdateReady, appUpdates.isUpdateReady);
  if (!isReady) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.band} role="status">
        <Text style={styles.text}>{t('shell.updateReady')}</Text>
        <Button
          text={t('common.reload')}
          onPress={appUpdates.applyUpdate}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The place spans the window's width, but its box-none lets touches beside the band through to the
 * screen below; the band itself stops at COLUMN_MAX_WIDTH.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    alignItems: 'center',
    paddingHorizontal: 12,
    zIndex: 900,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 10,
    borderRadius: 12,
    backgroundColor: Colours.darkMidnightBlue,
    shadowColor: Colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, fontFamily: 'Montserrat-Medium', fontSize: 14, lineHeight: 20, color: Colours.white },
  button: { marginLeft: 12, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { color: Colours.darkMidnightBlue },
});

export default UpdateNotice;
