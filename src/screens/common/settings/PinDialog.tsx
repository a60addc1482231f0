/*
 * Collects a PIN in two fields and hands it to `setLockPin` once it has the right shape and both
 * entries agree. Typed text is cut down to digits before it reaches the state, and the field rules
 * give their messages only to be shown after a refused save. A successful save and a cancel both
 * end in `close`, which empties the dialog before telling the parent; a failed save leaves it open
 * with its entries and a message.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { setLockPin } from '../../../app/lock/appLock';
import { isPinShaped } from '../../../app/lock/pinHash';
import { Button } from '../../../kit/Button';
import { Input, type ValidationRule } from '../../../kit/Input';
import { useColumnWidth } from '../../../kit/layout';
import { ModalFrame } from '../../../kit/ModalFrame';
import { Colours } from '../../../res/Colours';
import { logger } from '../../../utils/log';

export type PinDialogProps = {
  /**
   * The parent keeps this component mounted and only switches `visible`, so the state outlives a
   * closed dialog unless `close` clears it.
   */
  visible: boolean;
  /** A new PIN for a lock that is on already. */
  isChange: boolean;
  handleClose: () => void;
};

/**
 * Only the ASCII digits stay: '12a-4' becomes '124', and digits of other scripts are dropped as
 * well.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A field rule that holds while `isValid` says so, with `message` when it does not. */
const ruleOf =
  (isValid: (value: string) => boolean, message: string): ValidationRule =>
  (value, report) => {
    const verdict = isValid(value);
    // `report` takes false for "no message", so a value that has become valid also withdraws the
    // message given earlier.
    report(verdict ? false : message);
    return verdict;
  };

/** Asks for a PIN twice and turns the lock on with it (or gives the lock the new PIN). */
export function PinDialog({ visible, isChange, handleClose }: PinDialogProps) {
  const { t } = useTranslation();
  // The card takes 84% of this width: in a column 400 wide it is 336.
  const width = useColumnWidth();
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  // Stays false until a save is refused, so the fields don't complain while the first digits are
  // still being typed.
  const [showMessages, setShowMessages] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Both entries are emptied before the parent hides the dialog; otherwise the next opening would
  // start with the old PIN filled in.
  const close = () => {
    setPin('');
    setRepeat('');
    setShowMessages(false);
    setFailure(null);
    handleClose();
  };

  const save = async () => {
    // The keyboard's submit action calls `save` too and isn't covered by the button's `disabled`,
    // so the check is needed here as well.
    if (isSaving) return;
    // The field rules only report, so the same two conditions are tested again before anything is
    // stored. With '1234' and '1235' the messages are switched on and `setLockPin` isn't called.
    if (!isPinShaped(pin) || pin !== repeat) {
      setShowMessages(true);
      return;
    }
    setSaving(true);
    try {
      // Closing waits for the PIN to be kept. A rejection skips `close`, so the digits stay in the
      // fields for another try.
      await setLockPin(pin);
      close();
    } catch (error) {
      logger.error('Could not keep the PIN.', error);
      setFailure(t('settings.lock.couldNotKeep'));
    } finally {
      // Needed after a success too: the component stays mounted, and a flag left at true would
      // make `save` return at once the next time the dialog opens.
      setSaving(false);
    }
  };

  const title = t(isChange ? 'settings.lock.chooseNewPin' : 'settings.lock.choosePin');
  return (
    <ModalFrame visible={visible} handleClose={close} closeLabel={t('common.cancel')} dialogLabel={title}>
      <View
        accessibilityRole="alert"
        accessibilityLabel={title}
        style={[styles.card, { width: width * 0.84 }]}
        testID="pin-dialog"
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.hint}>{t('settings.lock.pinHint')}</Text>
        <Input
          label={t('settings.lock.newPin')}
          placeholder={t('settings.lock.newPin')}
          value={pin}
          onChange={(text) => setPin(digitsOnly(text))}
          validation={ruleOf(isPinShaped, t('settings.lock.pinShape'))}
          showMessage={showMessages}
          keyboardType="number-pad"
          secureTextEntry
          maxLength={6}
          autoComplete="off"
          style={styles.field}
        />
        <Input
          label={t('settings.lock.repeatPin')}
          placeholder={t('settings.lock.repeatPin')}
          value={repeat}
          onChange={(text) => setRepeat(digitsOnly(text))}
          validation={ruleOf((value) => value === pin, t('settings.lock.pinsDiffer'))}
          showMessage={showMessages}
          keyboardType="number-pad"
          secureTextEntry
          maxLength={6}
          autoComplete="off"
          onSubmitEditing={() => void save()}
          style={styles.field}
        />
        {failure ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button text={t('common.cancel')} onPress={close} style={[styles.button, styles.cancel]} />
          <Button
            text={t('settings.lock.savePin')}
            onPress={() => void save()}
            disabled={isSaving}
            style={[styles.button, styles.save]}
            textStyle={styles.saveText}
          />
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingVertical: 24, borderRadius: 12, backgroundColor: Colours.background },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 18,
    color: Colours.darkMidnightBlue,
    textAlign: 'center',
  },
  hint: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 13,
    lineHeight: 18,
    color: Colours.graniteGray,
    textAlign: 'center',
    marginTop: 8,
  },
  field: { marginTop: 16 },
  failure: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.cardinal, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
  cancel: { backgroundColor: Colours.platinum },
  save: { backgroundColor: Colours.darkMidnightBlue },
  saveText: { color: Colours.white },
});

export default PinDialog;
