/*
 * Shows the outcome of an action as a small card with an animation, a title and an optional Ok
 * button. Visibility lives in useDialogVisibility, which takes the prop and the handler and gives
 * back the current state and one close function. Ok, the frame and the timer all share that
 * function, so the ways of closing behave alike. Success or failure is decided once from the
 * status and picks the animation and colours.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AnimationPlayer } from '../res/AnimationPlayer';
import { Colours } from '../res/Colours';
import { Button } from './Button';
import { ModalFrame } from './ModalFrame';
import { useDialogVisibility } from './useDialogVisibility';
import { useDialogWidth } from './layout';

/** What a screen shows after a server call: 200 is success, anything else a failure. */
export type ResultRecord = {
  status: number;
  message: string;
  hideButton?: boolean;
  timeout?: number;
};

export type MessageModalProps = {
  visible?: boolean;
  title?: string;
  status?: number;
  hideButton?: boolean;
  /** Whole milliseconds after which the dialog closes itself; anything else never. */
  timeout?: number | false;
  /**
   * Called with false when the dialog closes itself or the user closes it, so a state setter for
   * the visible flag fits directly.
   */
  handleClose?: (visible: boolean) => void;
};

const defaultHandleClose = () => console.log('Close Message Modal.');

export function MessageModal({
  visible = false,
  title = '',
  status = 200,
  hideButton = false,
  timeout = false,
  handleClose = defaultHandleClose,
}: MessageModalProps) {
  const { t } = useTranslation();
  const cardWidth = useDialogWidth();
  const [isShown, close] = useDialogVisibility(visible, handleClose);

  // Checked at run time as well as by type: 2.5, '3000' and -1 leave the dialog open, while 0
  // closes it on the next timer turn.
  const shouldSelfClose = typeof timeout === 'number' && Number.isInteger(timeout) && timeout >= 0;
  useEffect(() => {
    // Waits for isShown rather than the prop, so closing by hand runs the cleanup and cancels the
    // timer. A change in any dependency, close included, starts the full wait again.
    if (!isShown || !shouldSelfClose) return undefined;
    const timer = setTimeout(close, timeout as number);
    return () => clearTimeout(timer);
  }, [isShown, shouldSelfClose, timeout, close]);

  const isSuccess = status === 200;
  // The default covers only undefined. A null title becomes empty text and a number its digits, so
  // the label and the card receive a string.
  const text = typeof title === 'string' ? title : String(title ?? '');

  return (
    <ModalFrame visible={isShown} handleClose={close} dialogLabel={text}>
      <View
        accessibilityRole="alert"
        accessibilityLabel={text}
        style={[styles.card, { width: cardWidth }]}
        testID="message-modal"
      >
        <AnimationPlayer source={isSuccess ? 'CheckLoad' : 'CrossLoad'} size={48} />
        <Text style={[styles.title, !isSuccess && styles.failedTitle]} testID="message-modal-title">
          {text}
        </Text>
        {hideButton ? null : (
          <Button
            text={t('common.ok')}
            onPress={close}
            style={[{ width: cardWidth / 2 }, isSuccess ? styles.okSuccess : styles.okFailure]}
            textStyle={isSuccess ? styles.okTextSuccess : styles.okTextFailure}
          />
        )}
      </View>
    </ModalFrame>
  );
}

/**
 * The title sets no colour of its own; failedTitle adds one for a failure, and
 * MessageModal.test.tsx relies on it being absent on success.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: Colours.background,
  },
  title: {
    marginTop: 12,
    marginBottom: 20,
    textAlign: 'center',
    fontFamily: 'Montserrat-Medium',
    fontSize: 16,
  },
  failedTitle: { color: Colours.cardinal },
  okSuccess: { backgroundColor: Colours.saffron },
  okFailure: { backgroundColor: Colours.brickRed },
  okTextSuccess: { color: Colours.chineseBlack },
  okTextFailure: { color: Colours.white },
});

export default MessageModal;
