import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  offeredDeviceUnlock,
  unlockWithDevice,
  unlockWithPin,
  useAppLock,
  type PinOutcome,
} from '../../app/lock/appLock';
import type { DeviceUnlock } from '../../app/lock/deviceAuth.types';
import { isPinShaped } from '../../app/lock/pinHash';
import { Button } from '../../kit/Button';
import { Input } from '../../kit/Input';
import { useColumnWidth } from '../../kit/layout';
import { MessageModal } from '../../kit/MessageModal';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { signOut } from '../common/signOut';
import { coverAllBut } from './lockCover';

export const LOCKED_TITLE = 'Orlune is locked';
export const SIGNED_OUT_AFTER_WRONG_PINS = 'Too many wrong PINs. Orlune signed you out; please log in again.';
const UNREADABLE_TEXT =
  'The app lock cannot be read on this device. Sign out, then log in again to set it up anew.';

const DEVICE_BUTTON: Record<DeviceUnlock, string> = {
  biometrics: 'Use fingerprint or face',
  screenLock: 'Use the screen lock',
};

function wrongPinText(outcome: PinOutcome): string | null {
  if (outcome.kind !== 'wrong') return null;
  const tries = outcome.triesLeft === 1 ? '1 try' : `${outcome.triesLeft} tries`;
  return `Wrong PIN. ${tries} left before Orlune signs you out.`;
}

// Lies over every screen while the app is locked, as the offline screen does, and shows nothing of
// the account. Its only ways out are unlocking and signing out.
export function LockScreen() {
  const { isLocked } = useAppLock();
  const [isSignedOutShown, setSignedOutShown] = useState(false);
  if (isLocked) return <LockedCover onSignedOutByWrongPins={() => setSignedOutShown(true)} />;
  return (
    <MessageModal
      visible={isSignedOutShown}
      title={SIGNED_OUT_AFTER_WRONG_PINS}
      status={401}
      handleClose={() => setSignedOutShown(false)}
    />
  );
}

// Mounted afresh each time the app locks: an empty PIN, no message.
function LockedCover({ onSignedOutByWrongPins }: { onSignedOutByWrongPins: () => void }) {
  const { settings, isUnreadable } = useAppLock();
  const column = useColumnWidth(false);
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [isChecking, setChecking] = useState(false);
  const [offeredUnlock, setOfferedUnlock] = useState<DeviceUnlock | null>(null);
  const coverRef = useRef<View>(null);
  const pinRef = useRef<TextInput>(null);
  const useDeviceUnlock = settings?.useDeviceUnlock === true;
  const deviceUnlock = useDeviceUnlock ? offeredUnlock : null;

  useEffect(() => {
    const uncover = coverAllBut(coverRef.current);
    pinRef.current?.focus();
    return uncover;
  }, []);

  // Where the device can prove its owner, its own prompt comes up as the lock does.
  useEffect(() => {
    if (!useDeviceUnlock) return undefined;
    let isCurrent = true;
    void offeredDeviceUnlock().then((offered) => {
      if (!isCurrent) return;
      setOfferedUnlock(offered);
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
        if (isAfterWrongPins) onSignedOutByWrongPins();
      });
    },
    [onSignedOutByWrongPins],
  );

  const submit = useCallback(async () => {
    if (isChecking || !isPinShaped(pin)) return;
    setChecking(true);
    const outcome = await unlockWithPin(pin);
    if (outcome.kind === 'unlocked') return;
    if (outcome.kind === 'tooMany') {
      leave(true);
      return;
    }
    setChecking(false);
    setPin('');
    setMessage(wrongPinText(outcome));
    pinRef.current?.focus();
  }, [isChecking, pin, leave]);

  return (
    // On the web the modal itself is the page's dialog; its name says what it is.
    <Modal
      visible
      transparent={false}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-label={LOCKED_TITLE}
    >
      <View ref={coverRef} style={styles.cover} accessibilityViewIsModal testID="lock-screen">
        <View style={styles.column}>
          <Icons.MaterialIcons
            name="lock"
            size={Math.min(column * 0.22, 96)}
            color={Colours.darkMidnightBlue}
          />
          <Text style={styles.title} accessibilityRole="header">
            {LOCKED_TITLE}
          </Text>
          {isUnreadable ? (
            <>
              <Text style={styles.text}>{UNREADABLE_TEXT}</Text>
              <Button
                text="Sign out"
                onPress={() => leave(false)}
                disabled={isChecking}
                style={styles.unlock}
              />
            </>
          ) : (
            <>
              <Text style={styles.text}>Enter your PIN to go on.</Text>
              <Input
                label="PIN"
                placeholder="4 to 6 digits"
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
              {message ? (
                <Text style={styles.wrong} accessibilityRole="alert" aria-live="assertive">
                  {message}
                </Text>
              ) : null}
              <Button
                text="Unlock"
                onPress={() => void submit()}
                disabled={isChecking || !isPinShaped(pin)}
                style={styles.unlock}
                rightContent={
                  isChecking ? (
                    <ActivityIndicator
                      color={Colours.white}
                      style={styles.spinner}
                      accessibilityLabel="Checking"
                    />
                  ) : null
                }
              />
              {deviceUnlock ? (
                <Button
                  text={DEVICE_BUTTON[deviceUnlock]}
                  onPress={() => void unlockWithDevice()}
                  style={styles.device}
                  textStyle={styles.deviceText}
                />
              ) : null}
              <Text
                style={styles.signOut}
                accessibilityRole="button"
                onPress={isChecking ? undefined : () => leave(false)}
              >
                Sign out instead
              </Text>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colours.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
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
  signOut: {
    marginTop: 20,
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 14,
    color: Colours.cardinal,
    textDecorationLine: 'underline',
    padding: 8,
  },
});

export default LockScreen;
