import { useTranslation } from 'react-i18next';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppLock } from '../app/lock/appLock';
import { Colours, colourWithAlpha } from '../res/Colours';
import { DialogLayer } from './DialogLayer';
import { useDialogVisibility } from './useDialogVisibility';

export type ModalFrameProps = {
  visible?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  transparent?: boolean;
  /** Called with the new visibility (false) when the frame closes itself. */
  handleClose?: (visible: boolean) => void;
  activeOpacity?: number;
  children?: ReactNode;
  /** Backdrop colour; a dimmed black unless given. */
  backdropColour?: string;
  /** False lays the content over the whole window instead of centring it (positioned popups). */
  isCentred?: boolean;
  backdropStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  closeLabel?: string;
  /** The dialog's name for screen readers, usually its title; without it its first heading names it. */
  dialogLabel?: string;
  testID?: string;
};

const defaultHandleClose = () => console.log('Modal Closed.');

export function ModalFrame({
  visible = false,
  animationType = 'fade',
  transparent = true,
  handleClose = defaultHandleClose,
  activeOpacity = 0.75,
  children,
  backdropColour = colourWithAlpha(Colours.chineseBlack, 70),
  isCentred = true,
  backdropStyle,
  contentContainerStyle,
  closeLabel,
  dialogLabel,
  testID,
}: ModalFrameProps) {
  const { t } = useTranslation();
  const [isShown, close] = useDialogVisibility(visible, handleClose);
  // A dialog stays closed under the lock screen (one that opens meanwhile waits for the unlock).
  const { isLocked } = useAppLock();
  // Screens keep their dialogs mounted; one that has never opened draws nothing, so a screen
  // starts without a portal per dialog. Once opened it stays, for its closing animation.
  const [hasOpened, setOpened] = useState(isShown);
  if (isShown && !hasOpened) setOpened(true);
  if (!hasOpened) return null;

  return (
    <DialogLayer
      visible={isShown && !isLocked}
      animationType={animationType}
      transparent={transparent}
      onRequestClose={close}
      label={dialogLabel}
      onBackdropPress={close}
      backdropStyle={[{ backgroundColor: backdropColour }, backdropStyle]}
      activeOpacity={activeOpacity}
      closeLabel={closeLabel ?? t('common.close')}
      testID={testID}
    >
      {/* A sibling of the backdrop, not its child, so taps on the content never close it. */}
      <View
        pointerEvents="box-none"
        style={[isCentred ? styles.centred : StyleSheet.absoluteFill, contentContainerStyle]}
      >
        {children}
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ModalFrame;
