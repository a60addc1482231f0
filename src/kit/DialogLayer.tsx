import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { DialogLayerProps } from './DialogLayer.types';

export type { DialogLayerProps } from './DialogLayer.types';

// A phone's modal window: the system back request closes it, and its screen reader keeps to it
// (the card's own alert or heading names it; a label on the window would be read twice).
// (The web build draws its own layer: DialogLayer.web.tsx.)
export function DialogLayer({
  visible,
  animationType = 'fade',
  transparent = true,
  onRequestClose,
  onBackdropPress,
  backdropStyle,
  activeOpacity = 0.75,
  closeLabel,
  testID,
  children,
}: DialogLayerProps) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      transparent={transparent}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      testID={testID}
    >
      <View style={styles.root} accessibilityViewIsModal>
        {onBackdropPress ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={closeLabel ?? t('common.close')}
            activeOpacity={activeOpacity}
            onPress={onBackdropPress}
            style={[StyleSheet.absoluteFill, backdropStyle]}
            testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default DialogLayer;
