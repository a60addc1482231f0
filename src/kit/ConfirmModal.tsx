/*
 * Asks a question in a ModalFrame and sends the answer to one of two callbacks: the confirm button
 * to onConfirm, the cancel button and the frame's own closing to handleClose. Whether the dialog
 * shows is up to the parent through visible; nothing here changes it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Colours } from '../res/Colours';
import { Button } from './Button';
import { ModalFrame } from './ModalFrame';
import { useDialogWidth } from './layout';

export type ConfirmModalProps = {
  visible?: boolean;
  question: string;
  confirmText: string;
  cancelText?: string;
  /**
   * handleClose does not run after this, so the parent has to hide the dialog here as well.
   */
  onConfirm: () => void;
  /** Called when the dialog closes without confirming (Cancel, the backdrop, the back action). */
  handleClose: () => void;
};

/** A question with Cancel and a confirm button; nothing happens unless the confirm button is pressed. */
export function ConfirmModal({
  visible = false,
  question,
  confirmText,
  cancelText,
  onConfirm,
  handleClose,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  const cardWidth = useDialogWidth();
  // The question is used three times: as the frame's dialog label, as the label of the alert and
  // as the visible text. The width comes from a hook, so it is set inline beside the card's style.
  return (
    <ModalFrame visible={visible} handleClose={handleClose} dialogLabel={question}>
      <View
        accessibilityRole="alert"
        accessibilityLabel={question}
        style={[styles.card, { width: cardWidth }]}
        testID="confirm-modal"
      >
        <Text style={styles.question}>{question}</Text>
        <View style={styles.buttons}>
          <Button
            text={cancelText ?? t('common.cancel')}
            onPress={handleClose}
            style={[styles.button, styles.cancel]}
          />
          <Button
            text={confirmText}
            onPress={onConfirm}
            style={[styles.button, styles.confirm]}
            textStyle={styles.confirmText}
          />
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * With flex 1 on both, the two buttons share the row equally however long their texts are.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: Colours.background,
  },
  question: {
    marginBottom: 20,
    textAlign: 'center',
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
    color: Colours.chineseBlack,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  cancel: { backgroundColor: Colours.platinum },
  confirm: { backgroundColor: Colours.brickRed },
  confirmText: { color: Colours.white },
});

export default ConfirmModal;
