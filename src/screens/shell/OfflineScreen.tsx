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

const DEVICE_OFFLINE = 'Make sure Wi-Fi or Mobile data is turned on, then try again.';
// The device has a network, so the advice above could not help.
const SERVER_DOWN =
  'The office server cannot be reached right now. Your device is online; try again in a moment.';

// Lies over every screen while the server side can't be reached; the screen below keeps its state.
export function OfflineScreen() {
  const connectivity = useConnectivity();
  const reason = useOfflineReason();
  const column = useColumnWidth(false);
  if (connectivity !== 'disconnected') return null;

  const retry = () => {
    logger.log('Button Pressed.');
    void refreshConnectivity();
  };

  // A layer of its own, over dialogs open when the connection drops and any opened while it shows.
  return (
    <DialogLayer visible animationType="none" onRequestClose={retry} label="No Internet Connection" isCover>
      <View style={coverStyles.cover} accessibilityRole="alert">
        <Icons.MaterialIcons name="wifi-off" size={column * 0.36} color={Colours.platinum} />
        <Text style={coverStyles.title} accessibilityRole="header">
          No Internet Connection
        </Text>
        <Text style={coverStyles.text}>{reason === 'server' ? SERVER_DOWN : DEVICE_OFFLINE}</Text>
        <Button text="Retry" onPress={retry} style={styles.retry} />
        {canExitApp ? (
          <Text style={coverStyles.link} accessibilityRole="button" onPress={exitApp}>
            CLOSE APP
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
