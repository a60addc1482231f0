import { Modal, StyleSheet, Text, View } from 'react-native';

import { refreshConnectivity, useConnectivity, useOfflineReason } from '../../app/connectivity';
import { Button } from '../../kit/Button';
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

  // A modal of its own, so it also lies over dialogs that are open when the connection drops.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={retry}>
      <View style={styles.cover} accessibilityViewIsModal accessibilityRole="alert">
        <Icons.MaterialIcons name="wifi-off" size={column * 0.36} color={Colours.platinum} />
        <Text style={styles.title} accessibilityRole="header">
          No Internet Connection
        </Text>
        <Text style={styles.text}>{reason === 'server' ? SERVER_DOWN : DEVICE_OFFLINE}</Text>
        <Button text="Retry" onPress={retry} style={styles.retry} />
        {canExitApp ? (
          <Text style={styles.close} accessibilityRole="button" onPress={exitApp}>
            CLOSE APP
          </Text>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Colours.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 22,
    color: Colours.darkMidnightBlue,
    marginTop: 16,
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: Colours.graniteGray,
    marginTop: 12,
    textAlign: 'center',
  },
  retry: { marginTop: 32, minWidth: 160, paddingVertical: 14, paddingHorizontal: 32 },
  close: {
    marginTop: 20,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 14,
    color: Colours.cardinal,
    textDecorationLine: 'underline',
    padding: 8,
  },
});

export default OfflineScreen;
