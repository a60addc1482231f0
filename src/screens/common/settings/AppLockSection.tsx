import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { setLockChoices, turnLockOff, useAppLock } from '../../../app/lock/appLock';
import { deviceUnlock as askDeviceUnlock } from '../../../app/lock/deviceAuth';
import type { DeviceUnlock } from '../../../app/lock/deviceAuth.types';
import { AWAY_MINUTES, type AwayMinutes } from '../../../app/lock/lockTiming';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { SectionTitle } from '../../../kit/SectionTitle';
import { Colours } from '../../../res/Colours';
import { logger } from '../../../utils/log';
import { PinDialog } from './PinDialog';

const AWAY_NAMES: Record<AwayMinutes, string> = {
  0: 'Immediately',
  1: '1 minute',
  5: '5 minutes',
  15: '15 minutes',
};

const DEVICE_UNLOCK_NAMES: Record<DeviceUnlock, string> = {
  biometrics: 'Unlock with fingerprint or face',
  screenLock: 'Unlock with the screen lock',
};

function useDeviceUnlock(): DeviceUnlock | null {
  const [offered, setOffered] = useState<DeviceUnlock | null>(null);
  useEffect(() => {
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

function SettingRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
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
  const { settings } = useAppLock();
  const deviceUnlock = useDeviceUnlock();
  const [pinDialog, setPinDialog] = useState<'on' | 'change' | null>(null);
  const isOn = settings !== null;
  const report = (error: unknown) => logger.error('Could not change the app lock.', error);

  const onLockChange = (on: boolean) => {
    if (on) setPinDialog('on');
    else void turnLockOff();
  };

  return (
    <View>
      <SectionTitle title="App lock" buttonText={null} />
      <Card testID="app-lock">
        <SettingRow label="Lock Orlune" value={isOn || pinDialog === 'on'} onChange={onLockChange} />
        <Text style={styles.hint}>
          {deviceUnlock
            ? 'Orlune asks for your fingerprint, face, screen lock or app PIN when it starts and when you come back to it.'
            : 'Orlune asks for your app PIN when it starts and when you come back to it.'}
        </Text>
        {settings ? (
          <>
            <Text style={styles.subheading} nativeID="lock-after">
              Lock after
            </Text>
            <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="lock-after">
              {AWAY_MINUTES.map((minutes) => {
                const isChosen = settings.awayMinutes === minutes;
                return (
                  <TouchableOpacity
                    key={minutes}
                    accessibilityRole="radio"
                    aria-checked={isChosen}
                    onPress={() => void setLockChoices({ awayMinutes: minutes }).catch(report)}
                    style={[styles.choice, isChosen && styles.chosen]}
                  >
                    <Text style={[styles.choiceText, isChosen && styles.chosenText]}>
                      {AWAY_NAMES[minutes]}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
            {deviceUnlock ? (
              <SettingRow
                label={DEVICE_UNLOCK_NAMES[deviceUnlock]}
                value={settings.useDeviceUnlock}
                onChange={(on) => void setLockChoices({ useDeviceUnlock: on }).catch(report)}
              />
            ) : null}
            <Button text="Change PIN" onPress={() => setPinDialog('change')} style={styles.changePin} />
          </>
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
    marginBottom: 8,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  choice: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 1000,
    borderWidth: 1,
    borderColor: Colours.darkMidnightBlue,
    backgroundColor: Colours.background,
  },
  chosen: { backgroundColor: Colours.darkMidnightBlue },
  choiceText: { fontFamily: 'Montserrat-SemiBold', fontSize: 12, color: Colours.darkMidnightBlue },
  chosenText: { color: Colours.white },
  changePin: { marginTop: 12, alignSelf: 'flex-start', paddingHorizontal: 24 },
});

export default AppLockSection;
