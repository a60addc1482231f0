/*
 * Drives the date dialog as a user would, through its day cells, arrows and year and month
 * choices, once with the Bikram Sambat calendar and once with the Gregorian one. The calendar
 * comes from the shared display settings, so each test resets them before it opens the dialog.
 * Whatever calendar is shown, day cells are found by their Gregorian date, and that is also the
 * form in which the chosen day is handed back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bsCalendar } from '../../dates/bsCalendar';
import { changeDisplaySettings, resetDisplaySettingsForTest } from '../../settings/displaySettings';
import { DatePickerModal } from '../DatePickerModal';

const day = (date: string) => screen.getByTestId(`date-picker-calendar.day_${date}`);
/**
 * Hidden elements are included so that an arrow is found even when it is kept from screen readers.
 */
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`date-picker-calendar.header.${side}Arrow`, { includeHiddenElements: true });
const heading = () => screen.getByTestId('date-picker-calendar.header.title').props.accessibilityLabel;

/**
 * Opens the dialog with no earliest day unless the test gives one, and waits for the calendar to
 * appear, so tests can press days at once.
 */
async function openPicker(props: { value?: string; minDate?: string | null; maxDate?: string } = {}) {
  const handleClose = jest.fn();
  render(<DatePickerModal visible minDate={null} handleClose={handleClose} {...props} />);
  await screen.findByTestId('date-picker-calendar');
  return handleClose;
}

describe('the date dialog in Bikram Sambat', () => {
  beforeEach(async () => {
    resetDisplaySettingsForTest();
    await act(() => changeDisplaySettings({ calendar: 'bs' }));
  });
  // The settings outlive a test, so the last one's Nepali and BS choices are cleared here.
  afterAll(() => resetDisplaySettingsForTest());

  it('shows the BS month of the field and hands back the Gregorian day pressed', async () => {
    const handleClose = await openPicker({ value: '2026-12-01' });
    // 2026-12-01 is 2083 Mangsir 15; the month runs from 2026-11-17 to 2026-12-15.
    expect(heading()).toBe('Mangsir 2083');
    expect(day('2026-11-17')).toHaveTextContent('1');
    // Mangsir 1 is November 17, so November 30 is day 14 and December 1 is day 15.
    expect(day('2026-12-01')).toHaveTextContent('15');
    expect(screen.queryByTestId('date-picker-calendar.day_2026-12-16')).toBeNull();
    fireEvent.press(day('2026-12-10'));
    // All fields are Gregorian: the pressed cell is Mangsir 24, yet day is 10 and month 12. Only
    // the timestamp's month counts from 0, hence 11.
    expect(handleClose).toHaveBeenCalledWith(false, {
      dateString: '2026-12-10',
      day: 10,
      month: 12,
      year: 2026,
      timestamp: Date.UTC(2026, 11, 10),
    });
  });

  it('keeps to the earliest and latest days', async () => {
    const handleClose = await openPicker({
      value: '2026-12-01',
      minDate: '2026-11-20',
      maxDate: '2026-12-05',
    });
    // Both days belong to Mangsir, so their cells are drawn, but each lies one day beyond a limit.
    for (const outside of ['2026-11-19', '2026-12-06']) {
      expect(day(outside).props.accessibilityState.disabled).toBe(true);
      fireEvent.press(day(outside));
    }
    expect(handleClose).not.toHaveBeenCalled();
    // Both limits fall inside the shown month, so neither neighbouring month has a day to offer
    // and both arrows are disabled.
    expect(arrow('left').props.accessibilityState.disabled).toBe(true);
    expect(arrow('right').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(day('2026-12-05'));
    expect(handleClose).toHaveBeenCalledWith(false, expect.objectContaining({ dateString: '2026-12-05' }));
  });

  it('changes the year in two presses, and the month in two more', async () => {
    const handleClose = await openPicker({ value: '2026-12-01', maxDate: '2026-12-31' });
    fireEvent.press(screen.getByRole('button', { name: 'Year: 2083' }));
    // No year beyond the latest day is offered.
    expect(screen.queryByTestId('date-picker-calendar.year_2084')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-calendar.year_2047'));
    // Choosing a year keeps the month: Mangsir 2083 becomes Mangsir 2047.
    expect(heading()).toBe('Mangsir 2047');
    fireEvent.press(screen.getByRole('button', { name: 'Month: Mangsir' }));
    fireEvent.press(screen.getByTestId('date-picker-calendar.month_1'));
    expect(heading()).toBe('Baisakh 2047');
    const firstOfBaisakh = bsCalendar.toGregorian({ year: 2047, month: 1, day: 1 })!;
    fireEvent.press(day(firstOfBaisakh));
    expect(handleClose).toHaveBeenCalledWith(false, expect.objectContaining({ dateString: firstOfBaisakh }));
    // The literal date pins the conversion itself; the checks above take their date from the same
    // calendar table and would agree even if it were shifted.
    expect(firstOfBaisakh).toBe('1990-04-14');
  });

  it('shows Nepali month names and digits in Nepali', async () => {
    // Changes only the language; the BS calendar set before each test stays.
    await act(() => changeDisplaySettings({ language: 'ne' }));
    await openPicker({ value: '2026-12-01' });
    expect(heading()).toBe('मंसिर २०८३');
    expect(day('2026-12-01')).toHaveTextContent('१५');
    expect(screen.getByRole('button', { name: 'साल: २०८३' })).toBeTruthy();
  });
});

describe('the date dialog in Gregorian', () => {
  beforeEach(() => resetDisplaySettingsForTest());

  it('changes the year without stepping month by month, within the earliest day', async () => {
    await openPicker({ value: '2024-03-10', minDate: '1990-01-01' });
    expect(heading()).toBe('March 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Year: 2024' }));
    // The earliest day is the first of 1990, so 1990 is offered and 1989 is not.
    expect(screen.queryByTestId('date-picker-calendar.year_1989')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-calendar.year_1990'));
    expect(heading()).toBe('March 1990');
    expect(day('1990-03-22')).toHaveTextContent('22');
  });
});
