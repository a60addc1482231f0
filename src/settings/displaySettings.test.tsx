/*
 * Runs the display settings against the AsyncStorage mock: reading them at start, then changing
 * them while a component is drawn. The settings live in module variables that outlast a test, so
 * both the storage and those variables are reset before each one. The device's language comes from
 * a mocked `getLocales`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { useFormatDate } from '../dates/useFormatDate';
import { i18n } from '../i18n/i18n';
import {
  changeDisplaySettings,
  DISPLAY_SETTINGS_KEY,
  getDisplaySettings,
  resetDisplaySettingsForTest,
  startDisplaySettings,
  whenDisplaySettingsReady,
} from './displaySettings';

// The device's own language is a setting of the phone, which this machine is not.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));
const deviceLocales = getLocales as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDisplaySettingsForTest();
  deviceLocales.mockReturnValue([{ languageCode: 'en' }]);
});

describe('the display settings', () => {
  // Each row gives a name, the stored text, the device's language and the settings expected.
  // Cut-off JSON falls back as a whole, whereas unknown values fall back field by field: "fr"
  // gives way to the device's "ne", and "lunar" to "gregorian".
  it.each<[string, string | null, string, object]>([
    ['nothing stored, an English device', null, 'en', { language: 'en', calendar: 'gregorian' }],
    ['nothing stored, a Nepali device', null, 'ne', { language: 'ne', calendar: 'gregorian' }],
    ['stored Nepali and BS', '{"language":"ne","calendar":"bs"}', 'en', { language: 'ne', calendar: 'bs' }],
    [
      'stored English on a Nepali device',
      '{"language":"en","calendar":"both"}',
      'ne',
      { language: 'en', calendar: 'both' },
    ],
    ['a damaged value', '{"language":', 'en', { language: 'en', calendar: 'gregorian' }],
    [
      'unknown values',
      '{"language":"fr","calendar":"lunar"}',
      'ne',
      { language: 'ne', calendar: 'gregorian' },
    ],
  ])('are read at start: %s', async (_, stored, device, expected) => {
    if (stored !== null) await AsyncStorage.setItem(DISPLAY_SETTINGS_KEY, stored);
    deviceLocales.mockReturnValue([{ languageCode: device }]);
    const ready = jest.fn();
    // Registered before the start, so it waits in the queue and must be run once when the settings
    // are applied.
    whenDisplaySettingsReady(ready);
    await startDisplaySettings();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(getDisplaySettings()).toEqual(expected);
    expect(i18n.language).toBe((expected as { language: string }).language);
  });

  it('apply a change at once to what is drawn, and keep it on the device', async () => {
    await startDisplaySettings();
    function Shown() {
      const formatDate = useFormatDate();
      return <Text testID="shown">{formatDate('2083-08-20', 'serverDate')}</Text>;
    }
    render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent('2026-12-01');

    // The change resolves after its loading and then notifies the subscribed component, so `act`
    // has to be awaited for the redraw.
    await act(() => changeDisplaySettings({ calendar: 'bs' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('2083-08-15');
    await act(() => changeDisplaySettings({ language: 'ne' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('२०८३-०८-१५');
    // The second change named the language alone; "bs" is still stored because a change is merged
    // over the current settings.
    expect(JSON.parse((await AsyncStorage.getItem(DISPLAY_SETTINGS_KEY))!)).toEqual({
      language: 'ne',
      calendar: 'bs',
    });

    // The next start reads them back.
    resetDisplaySettingsForTest();
    // Without the reset above, this would return the first start's promise and read nothing.
    await startDisplaySettings();
    expect(getDisplaySettings()).toEqual({ language: 'ne', calendar: 'bs' });
  });
});
