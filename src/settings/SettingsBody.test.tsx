/*
 * Renders the settings over emptied storage and a fixed clock, then checks labels, selection and
 * stored JSON after each choice. The steps build on each other: the Nepali label is expected
 * checked because Bikram Sambat was pressed first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DISPLAY_SETTINGS_KEY, resetDisplaySettingsForTest } from './displaySettings';
import { SettingsBody } from './SettingsBody';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDisplaySettingsForTest();
  // At 08:00 UTC it is 17 December from UTC-8 through UTC+14, so the expected labels hold in those
  // zones.
  jest.useFakeTimers({ now: new Date('2026-12-17T08:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('SettingsBody', () => {
  it('shows today in each calendar, and switches the language and calendar at once', async () => {
    render(<SettingsBody />);
    expect(
      await screen.findByRole('radio', { name: 'Both, Today: 2083 Poush 2 · 17 Dec 2026' }),
    ).toBeTruthy();
    // Storage was just cleared, so this is the default calendar.
    expect(screen.getByRole('radio', { name: 'Gregorian, Today: 2026-12-17' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: /^Bikram Sambat/ }));
    await waitFor(() => expect(screen.getByRole('radio', { name: /^Bikram Sambat/ })).toBeChecked());

    fireEvent.press(screen.getByRole('radio', { name: 'नेपाली' }));
    // Its own texts are Nepali now, without a reload.
    expect(await screen.findByRole('radio', { name: 'विक्रम सम्वत्, आज: २०८३-०९-०२' })).toBeChecked();
    expect(screen.getByText('भाषा')).toBeTruthy();
    // Both choices share one record: saving the language must keep the calendar picked before it.
    expect(JSON.parse((await AsyncStorage.getItem(DISPLAY_SETTINGS_KEY))!)).toEqual({
      language: 'ne',
      calendar: 'bs',
    });
  });
});
