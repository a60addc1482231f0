/*
 * Shows a cover while the app is locked and, once the lock is gone, a dialog if wrong PINs ended
 * the session. The outer component chooses between the two from the shared lock state; the inner
 * one holds the typed PIN, the tries left and the busy flag. A PIN goes through `submit` to
 * `unlockWithPin`, and the outcome either lets the cover go, signs the user out or clears the
 * field for another try. The device's own unlock runs beside this path, and both ways of signing
 * out share `leave`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { offeredDeviceUnlock, unlockWithDevice, unlockWithPin, useAppLock } from '../../app/lock/appLock';
import type { DeviceUnlock } from '../../app/lock/deviceAuth.types';
import { isPinShaped } from '../../app/lock/pinHash';
import { Button } from '../../kit/Button';
import { coverStyles } from '../../kit/coverStyles';
import { DialogLayer } from '../../kit/DialogLayer';
import { Input } from '../../kit/Input';
import { useColumnWidth } from '../../kit/layout';
import { MessageModal } from '../../kit/MessageModal';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { signOut } from '../common/signOut';

/**
 * `satisfies` makes the type check fail if `DeviceUnlock` gains a kind with no text here, while
 * `as const` keeps the texts' keys literal.
 */
const DEVICE_BUTTON = {
  biometrics: 'shell.lock.useBiometrics',
  screenLock: 'shell.lock.useScreenLock',
} as const satisfies Record<DeviceUnlock, string>;

// Lies over every screen while the app is locked, as the offline screen does, and shows nothing of
// the account. Its only ways out are unlocking and signing out.
export function LockScreen() {
  const { t } = useTranslation();
  const { isLocked } = useAppLock();
  // Held out here because the cover that reports the sign-out unmounts with the lock; state of its
  // own would be gone before the dialog could show.
  const [isSignedOutShown, setSignedOutShown] = useState(false);
  // The cover comes first: even with the flag set, the dialog waits until `isLocked` is false.
  if (isLocked) return <LockedCover onSignedOutByWrongPins={() => setSignedOutShown(true)} />;
  return (
    <MessageModal
      visible={isSignedOutShown}
      title={t('shell.lock.signedOutAfterWrongPins')}
      status={401}
      handleClose={() => setSignedOutShown(false)}
    />
  );
}

// Mounted afresh each time the app locks: an empty PIN, no message.
function LockedCover({ onSignedOutByWrongPins }: { onSignedOutByWrongPins: () => void }) {
  const { t } = useTranslation();
  // When `isUnreadable` is true no PIN field is drawn, and signing out is the one control on the
  // cover.
  const { settings, isUnreadable } = useAppLock();
  // The lock icon takes 22% of this width up to 96: a width of 400 gives 88, while 500 would give
  // 110 and is held to 96.
  const column = useColumnWidth(false);
  const [pin, setPin] = useState('');
  // Null means no wrong PIN yet and hides the message. The test is against null, so a count of 0
  // would still be shown.
  const [triesLeft, setTriesLeft] = useState<number | null>(null);
  // Shared by the PIN check and the sign-out: while it is true the field, the unlock button and
  // the sign-out controls don't respond.
  const [isChecking, setChecking] = useState(false);
  const [offeredUnlock, setOfferedUnlock] = useState<DeviceUnlock | null>(null);
  const pinRef = useRef<TextInput>(null);
  const useDeviceUnlock = settings?.useDeviceUnlock === true;
  // Needs both the setting and the device's offer. The offer stays in state if the setting is
  // turned off, so this line is what hides the button then.
  const deviceUnlock = useDeviceUnlock ? offeredUnlock : null;

  useEffect(() => {
    // The ref is null when the unreadable text is drawn instead of the field, hence the optional
    // call.
    pinRef.current?.focus();
  }, []);

  // Where the device can prove its owner, its own prompt comes up as the lock does.
  useEffect(() => {
    if (!useDeviceUnlock) return undefined;
    // Belongs to this run of the effect. An answer that comes after unmounting, or after the
    // setting has changed, must not raise a device prompt.
    let isCurrent = true;
    void offeredDeviceUnlock().then((offered) => {
      if (!isCurrent) return;
      setOfferedUnlock(offered);
      // The result isn't read here; the cover goes when `useAppLock` reports the app unlocked.
      if (offered) void unlockWithDevice();
    });
    return () => {
      isCurrent = false;
    };
  }, [useDeviceUnlock]);

  // The cover goes as the session does; nothing is set on it afterwards.
  const leave = useCallback(
    (isAfterWrongPins: boolean) => {
      setChecking(true);
      void signOut().then(() => {
        // Runs once the sign-out has resolved, and just for wrong PINs; someone who chose to sign
        // out gets no dialog.
        if (isAfterWrongPins) onSignedOutByWrongPins();
      });
    },
    [onSignedOutByWrongPins],
  );

  const submit = useCallback(async () => {
    // The keyboard's submit key doesn't pass through the button, so the button's conditions are
    // tested again: a check already running or an incomplete PIN ends here.
    if (isChecking || !isPinShaped(pin)) return;
    setChecking(true);
    const outcome = await unlockWithPin(pin);
    // The busy flag stays set on purpose of order: the cover is about to unmount, and clearing it
    // would make the form usable for a moment.
    if (outcome.kind === 'unlocked') return;
    if (outcome.kind === 'tooMany') {
      leave(true);
      return;
    }
    // What remains is a wrong PIN with tries left. The form is opened again, the digits are
    // cleared and the count feeds the message, so `triesLeft` of 2 reaches the text as `count: 2`.
    setChecking(false);
    setPin('');
    setTriesLeft(outcome.triesLeft);
    pinRef.current?.focus();
  }, [isChecking, pin, leave]);

  const title = t('shell.lock.title');
  return (
    // A cover, as the offline screen is: over every dialog, opened before it or after, and on the
    // web everything else on the page is inert under it.
    <DialogLayer
      visible
      animationType="none"
      transparent={false}
      onRequestClose={() => {}}
      label={title}
      isCover
      testID="lock-screen"
    >
      <View style={coverStyles.cover}>
        <View style={styles.column}>
          <Icons.MaterialIcons
            name="lock"
            size={Math.min(column * 0.22, 96)}
            color={Colours.darkMidnightBlue}
          />
          <Text style={coverStyles.title} accessibilityRole="header">
            {title}
          </Text>
          {isUnreadable ? (
            <>
              <Text style={coverStyles.text}>{t('shell.lock.unreadable')}</Text>
              <Button
                text={t('shell.lock.signOut')}
                onPress={() => leave(false)}
                disabled={isChecking}
                style={styles.unlock}
              />
            </>
          ) : (
            <>
              <Text style={coverStyles.text}>{t('shell.lock.enterPin')}</Text>
              <Input
                label={t('shell.lock.pin')}
                placeholder={t('shell.lock.pinPlaceholder')}
                value={pin}
                onChange={(text) => setPin(text.replace(/[^0-9]/g, ''))}
                inputRef={pinRef}
                keyboardType="number-pad"
                secureTextEntry
                maxLength={6}
                autoComplete="off"
                onSubmitEditing={() => void submit()}
                blurOnSubmit={false}
                editable={!isChecking}
                style={styles.field}
                inputStyle={pin ? styles.pin : styles.pinEmpty}
              />
              {triesLeft !== null ? (
                <Text style={styles.wrong} accessibilityRole="alert" aria-live="assertive">
                  {t('shell.lock.wrongPin', { count: triesLeft })}
                </Text>
              ) : null}
              <Button
                text={t('shell.lock.unlock')}
                onPress={() => void submit()}
                disabled={isChecking || !isPinShaped(pin)}
                style={styles.unlock}
                rightContent={
                  isChecking ? (
                    <ActivityIndicator
                      color={Colours.white}
                      style={styles.spinner}
                      accessibilityLabel={t('shell.lock.checking')}
                    />
                  ) : null
                }
              />
              {deviceUnlock ? (
                <Button
                  text={t(DEVICE_BUTTON[deviceUnlock])}
                  onPress={() => void unlockWithDevice()}
                  style={styles.device}
                  textStyle={styles.deviceText}
                />
              ) : null}
              <Text
                style={coverStyles.link}
                accessibilityRole="button"
                onPress={isChecking ? undefined : () => leave(false)}
              >
                {t('shell.lock.signOutInstead')}
              </Text>
            </>
          )}
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * `pin` spreads the digits and applies once something is typed; `pinEmpty` leaves the placeholder
 * at its normal spacing.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  field: { alignSelf: 'stretch', marginTop: 24 },
  pin: { letterSpacing: 6, textAlign: 'center' },
  pinEmpty: { textAlign: 'center' },
  wrong: {
    fontFamily: 'Montserrat-Medium',
    fontSize: 13,
    color: Colours.cardinal,
    marginTop: 8,
    textAlign: 'center',
  },
  unlock: { alignSelf: 'stretch', marginTop: 24, paddingVertical: 14 },
  spinner: { marginLeft: 8 },
  device: { alignSelf: 'stretch', marginTop: 12, paddingVertical: 14, backgroundColor: Colours.platinum },
  deviceText: { color: Colours.darkMidnightBlue },
});

export default LockScreen;
