/*
 * Covers the app with an offline notice while the shared connectivity state is 'disconnected', and
 * draws nothing otherwise. It holds no state of its own: `retry` asks for a new check, and the
 * cover goes when the state read through the hook changes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { refreshConnectivity, useConnectivity, useOfflineReason } from '../../app/connectivity';
import { Button } from '../../kit/Button';
import { DialogLayer } from '../../kit/DialogLayer';
import { coverStyles } from '../../kit/coverStyles';
import { useColumnWidth } from '../../kit/layout';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { logger } from '../../utils/log';
import { canExitApp, exitApp } from './exitApp';

// Lies over every screen while the server side can't be reached; the screen below keeps its state.
export function OfflineScreen() {
  const { t } = useTranslation();
  const connectivity = useConnectivity();
  const reason = useOfflineReason();
  // The icon takes 36% of this width, so 400 gives 144.
  const column = useColumnWidth(false);
  // Has to stay below the hooks, since React needs the same hooks called on every render.
  if (connectivity !== 'disconnected') return null;

  // Also answers the layer's close request, so trying to dismiss the cover checks the connection
  // again instead of hiding it.
  const retry = () => {
    logger.log('Button Pressed.');
    // Not awaited: the outcome arrives through `useConnectivity`.
    void refreshConnectivity();
  };

  // A layer of its own, over dialogs open when the connection drops and any opened while it shows.
  return (
    <DialogLayer visible animationType="none" onRequestClose={retry} label={t('shell.offline.title')} isCover>
      <View style={coverStyles.cover} accessibilityRole="alert">
        <Icons.MaterialIcons name="wifi-off" size={column * 0.36} color={Colours.platinum} />
        <Text style={coverStyles.title} accessibilityRole="header">
          {t('shell.offline.title')}
        </Text>
        <Text style={coverStyles.text}>
          {reason === 'server' ? t('shell.offline.serverText') : t('shell.offline.text')}
        </Text>
        <Button text={t('common.retry')} onPress={retry} style={styles.retry} />
        {canExitApp ? (
          <Text style={coverStyles.link} accessibilityRole="button" onPress={exitApp}>
            {t('shell.offline.closeApp')}
          </Text>
        ) : null}
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 32, minWidth: 160, paddingVertical: 14, paddingHorizontal: 32 },
});

export default OfflineScreen;
