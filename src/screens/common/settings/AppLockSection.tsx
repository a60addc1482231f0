/*
 * Shows the app lock's settings and passes each change on to the lock module. The current choices
 * come from `useAppLock`, so this section keeps no copy of them; its own state covers only which
 * PIN dialog is open and whether the last change failed. Turning the switch on opens `PinDialog`,
 * which stores the PIN, while turning it off and the choices below go through `change`, which
 * catches failures. The row for the device's own unlock appears once `useDeviceUnlock` has an
 * answer.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { setLockChoices, turnLockOff, useAppLock } from '../../../app/lock/appLock';
import { deviceUnlock as askDeviceUnlock } from '../../../app/lock/deviceAuth';
import type { DeviceUnlock } from '../../../app/lock/deviceAuth.types';
import { AWAY_MINUTES, type AwayMinutes } from '../../../app/lock/lockTiming';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { ChoiceGroup } from '../../../kit/ChoiceGroup';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { logger } from '../../../utils/log';
import { PinDialog } from './PinDialog';

/**
 * `satisfies` makes the compiler demand a text for every kind of `DeviceUnlock`, and `as const`
 * keeps the keys as literal types for `t`.
 */
const DEVICE_UNLOCK_NAMES = {
  biometrics: 'settings.lock.unlockWithBiometrics',
  screenLock: 'settings.lock.unlockWithScreenLock',
} as const satisfies Record<DeviceUnlock, string>;

/**
 * Null stands for no device unlock, for an answer still awaited and for a question that failed, so
 * in all three cases the row stays hidden and the plain hint is shown.
 */
function useDeviceUnlock(): DeviceUnlock | null {
  const [offered, setOffered] = useState<DeviceUnlock | null>(null);
  useEffect(() => {
    // The cleanup below clears this flag, so an answer that arrives after the section has gone is
    // dropped.
    let isCurrent = true;
    askDeviceUnlock().then(
      (kind) => isCurrent && setOffered(kind),
      (error: unknown) => logger.warn('Could not ask what the device unlocks with.', error),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  return offered;
}

/**
 * The switch is controlled: it holds no state of its own and shows `value`, so a change that fails
 * leaves it where the stored setting is.
 */
function SettingRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (isOn: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: Colours.platinum, true: Colours.darkMidnightBlue }}
        thumbColor={Colours.white}
      />
    </View>
  );
}

/** "Lock Orlune": off, or on with its PIN, its time away and, on phones, the device's own unlock. */
export function AppLockSection() {
  const { t } = useTranslation();
  const { settings } = useAppLock();
  const deviceUnlock = useDeviceUnlock();
  // 'on' also makes the main switch read as on while the first PIN is being chosen. If the dialog
  // is cancelled, this returns to null, `settings` is still null and the switch falls back to off.
  const [pinDialog, setPinDialog] = useState<'on' | 'change' | null>(null);
  const [hasFailed, setFailed] = useState(false);

  // A choice the device could not keep says so; the lock stays as it was.
  const change = (apply: () => Promise<void>) => {
    // Cleared before each attempt, so a message from an earlier failure doesn't stay beside a
    // change that works.
    setFailed(false);
    apply().catch((error: unknown) => {
      logger.error('Could not change the app lock.', error);
      setFailed(true);
    });
  };
  // Zero gets a wording of its own; any other value is passed as `count`, so 5 would ask for the
  // minutes text with a count of 5.
  const awayName = (minutes: AwayMinutes) =>
    minutes === 0 ? t('settings.lock.immediately') : t('settings.lock.minutes', { count: minutes });

  // `ChoiceGroup` is given text values, so the minutes go in through `String` and come back
  // through `Number`: 0 becomes '0' and then 0 again. The cast to `AwayMinutes` checks nothing at
  // run time; it holds because the choices are built from `AWAY_MINUTES`.
  return (
    <View>
      <SectionTitle title={t('settings.lock.title')} buttonText={null} />
      <Card testID="app-lock">
        <SettingRow
          label={t('settings.lock.lockOrlune')}
          value={settings !== null || pinDialog === 'on'}
          onChange={(isOn) => (isOn ? setPinDialog('on') : change(turnLockOff))}
        />
        <Text style={styles.hint}>
          {t(deviceUnlock ? 'settings.lock.hintWithDevice' : 'settings.lock.hint')}
        </Text>
        {settings ? (
          <>
            <Text style={styles.subheading}>{t('settings.lock.lockAfter')}</Text>
            <ChoiceGroup
              label={t('settings.lock.lockAfter')}
              choices={AWAY_MINUTES.map((minutes) => ({ value: String(minutes), label: awayName(minutes) }))}
              value={String(settings.awayMinutes)}
              onChange={(value) =>
                change(() => setLockChoices({ awayMinutes: Number(value) as AwayMinutes }))
              }
              testID="lock-after"
            />
            {deviceUnlock ? (
              <SettingRow
                label={t(DEVICE_UNLOCK_NAMES[deviceUnlock])}
                value={settings.useDeviceUnlock}
                onChange={(isOn) => change(() => setLockChoices({ useDeviceUnlock: isOn }))}
              />
            ) : null}
            <Button
              text={t('settings.lock.changePin')}
              onPress={() => setPinDialog('change')}
              style={styles.changePin}
            />
          </>
        ) : null}
        {hasFailed ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {t('settings.lock.couldNotChange')}
          </Text>
        ) : null}
      </Card>
      <PinDialog
        visible={pinDialog !== null}
        isChange={pinDialog === 'change'}
        handleClose={() => setPinDialog(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  rowLabel: { flex: 1, fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: Colours.darkMidnightBlue },
  hint: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 13,
    lineHeight: 18,
    color: Colours.graniteGray,
    marginTop: 4,
  },
  subheading: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 13,
    color: Colours.mutedGray,
    marginTop: 16,
  },
  changePin: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 24 },
  failure: { fontFamily: 'Montserrat-Medium', fontSize: 13, color: Colours.cardinal, marginTop: 12 },
});

export default AppLockSection;
