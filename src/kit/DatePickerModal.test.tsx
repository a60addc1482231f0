/*
 * Tests the date picker through the calendar it draws: days and arrows are found by test ID, and
 * results are read from the handleClose and handleDismiss mocks. Both component suites set the
 * clock to the same moment, because a picker without a usable value falls back to the time it was
 * created. openPicker renders a visible picker and waits for its calendar, so a test starts from
 * one that is ready. The last three suites call the date helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  DatePickerModal,
  datePart,
  dayRecordOf,
  dayRecordOfDate,
  earliestReachable,
  type DatePickerModalProps,
} from './DatePickerModal';

/**
 * At 20:00 UTC it is already 11 March in zones four or more hours ahead, so the UTC date text and
 * the local day can differ.
 */
const created = new Date('2024-03-10T20:00:00Z');

const day = (date: string) => screen.getByTestId(`date-picker-calendar.day_${date}`);
/**
 * The query includes elements hidden from screen readers, so the arrows are found even when the
 * calendar hides them.
 */
const leftArrow = () =>
  screen.getByTestId('date-picker-calendar.header.leftArrow', { includeHiddenElements: true });
const rightArrow = () =>
  screen.getByTestId('date-picker-calendar.header.rightArrow', { includeHiddenElements: true });
// The calendar names a marked day "…, selected" to screen readers.
const isSelected = (date: string) => /\bselected\b/.test(day(date).props.accessibilityLabel);

/**
 * The given props are spread last, so they win over the defaults here; minDate is null, meaning no
 * lower limit, unless a test sets one.
 */
async function openPicker(props: DatePickerModalProps = {}) {
  const handleClose = jest.fn();
  const view = render(<DatePickerModal visible minDate={null} handleClose={handleClose} {...props} />);
  await screen.findByTestId('date-picker-calendar');
  return { handleClose, ...view };
}

describe('DatePickerModal', () => {
  // Modern fake timers replace Date too, which makes today 10 March 2024 whenever the suite runs.
  beforeEach(() => jest.useFakeTimers({ now: created }));
  afterEach(() => jest.useRealTimers());

  // The rows hold functions because nothing is rendered yet when the table is built; screen is
  // read only once the test calls them.
  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back request', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])(
    'closed by %s without a pick returns the record of its creation, with the UTC date',
    async (_, closeIt) => {
      const { handleClose } = await openPicker();
      closeIt();
      expect(handleClose).toHaveBeenCalledTimes(1);
      // The expected day, month and year use the local getters, so the check holds in the zone the
      // tests run in. getMonth counts from 0, hence the 1 added.
      expect(handleClose).toHaveBeenCalledWith(false, {
        dateString: '2024-03-10',
        day: created.getDate(),
        month: created.getMonth() + 1,
        year: created.getFullYear(),
        timestamp: created.getTime(),
      });
    },
  );

  it('returns a picked day at once, and remembers it for the next close', async () => {
    const { handleClose, rerender } = await openPicker();
    fireEvent.press(day('2024-03-14'));
    expect(handleClose).toHaveBeenLastCalledWith(
      false,
      expect.objectContaining({ dateString: '2024-03-14', day: 14 }),
    );
    // The calendar is gone although the parent still passes visible as true: the picker hides
    // itself after a pick.
    expect(screen.queryByTestId('date-picker-calendar')).toBeNull();

    // Hiding and showing the same instance opens it again; a fresh render would have lost the
    // remembered pick.
    rerender(<DatePickerModal visible={false} minDate={null} handleClose={handleClose} />);
    rerender(<DatePickerModal visible minDate={null} handleClose={handleClose} />);
    await screen.findByTestId('date-picker-calendar');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handleClose).toHaveBeenCalledTimes(2);
    expect(handleClose).toHaveBeenLastCalledWith(
      false,
      expect.objectContaining({ dateString: '2024-03-14' }),
    );
  });

  it('lets no day outside minDate and maxDate be picked', async () => {
    // The lower limit carries a time of 09:30, yet the 5th can still be picked below: only the
    // date part counts.
    const { handleClose } = await openPicker({ minDate: '2024-03-05T09:30:00.000Z', maxDate: '2024-03-20' });
    fireEvent.press(day('2024-03-04'));
    fireEvent.press(day('2024-03-21'));
    expect(handleClose).not.toHaveBeenCalled();
    fireEvent.press(day('2024-03-05'));
    expect(handleClose).toHaveBeenCalledWith(false, expect.objectContaining({ dateString: '2024-03-05' }));
  });

  // The calendar shows March 2024. A limit in January leaves February to go back to, one on 1
  // March or later leaves nothing, and null or unreadable text sets no limit.
  it.each<[string | null, boolean]>([
    [null, true],
    ['2024-01-31', true],
    ['2024-03-01T00:00:00.000Z', false],
    ['2024-04-02', false],
    ['not a date', true],
  ])('with minDate %p the arrow to earlier months is usable: %p', async (minDate, isUsable) => {
    await openPicker({ minDate });
    expect(Boolean(leftArrow().props.accessibilityState?.disabled)).toBe(!isUsable);
  });

  it('closes itself after its timeout with the remembered day', async () => {
    const { handleClose } = await openPicker({ timeout: 3000 });
    // One millisecond short of the timeout nothing may have happened; the next one closes the
    // picker.
    act(() => jest.advanceTimersByTime(2999));
    expect(handleClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handleClose).toHaveBeenCalledWith(false, expect.objectContaining({ dateString: '2024-03-10' }));
  });
});

describe('DatePickerModal on a field', () => {
  beforeEach(() => jest.useFakeTimers({ now: created }));
  afterEach(() => jest.useRealTimers());

  // 2023-02-30 has the right form but names no real day, so it falls back to today like the other
  // unusable values.
  it.each<[string, string | null, string]>([
    ['a date', '2023-11-05', '2023-11-05'],
    ['a timestamp', '2023-11-05T10:00:00Z', '2023-11-05'],
    ['text that is not a date', 'next week', '2024-03-10'],
    ['a day that does not exist', '2023-02-30', '2024-03-10'],
    ['nothing', '', '2024-03-10'],
    ['null', null, '2024-03-10'],
  ])('holding %s opens on %p and marks it', async (_, value, shown) => {
    await openPicker({ value });
    expect(isSelected(shown)).toBe(true);
  });

  it('a close without a pick calls handleDismiss and hands back no day; a pick still goes to handleClose', async () => {
    const handleDismiss = jest.fn();
    const { handleClose, rerender } = await openPicker({ value: '2023-11-05', handleDismiss });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handleDismiss).toHaveBeenCalledTimes(1);
    expect(handleClose).not.toHaveBeenCalled();

    const show = (visible: boolean) =>
      rerender(
        <DatePickerModal
          visible={visible}
          minDate={null}
          value="2023-11-05"
          handleClose={handleClose}
          handleDismiss={handleDismiss}
        />,
      );
    show(false);
    show(true);
    await screen.findByTestId('date-picker-calendar');
    fireEvent.press(day('2023-11-20'));
    expect(handleClose).toHaveBeenCalledWith(false, expect.objectContaining({ dateString: '2023-11-20' }));
    // Still one call, from the earlier close: a pick does not count as a dismissal too.
    expect(handleDismiss).toHaveBeenCalledTimes(1);
  });

  it('without handleDismiss a close hands back the field’s own date', async () => {
    const { handleClose } = await openPicker({ value: '2023-11-05' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(handleClose).toHaveBeenCalledWith(false, dayRecordOfDate('2023-11-05'));
  });

  it('each opening follows the field’s current value, not the last pick', async () => {
    const { handleClose, rerender } = await openPicker({ value: '2023-11-05' });
    fireEvent.press(day('2023-11-20'));
    const show = (visible: boolean, value: string) =>
      rerender(<DatePickerModal visible={visible} minDate={null} value={value} handleClose={handleClose} />);
    // The field first takes over the pick and then changes to June 2022 while the picker is
    // closed. Opening on June shows that the current value wins over the remembered 20 November.
    show(false, '2023-11-20');
    show(false, '2022-06-01');
    show(true, '2022-06-01');
    await screen.findByTestId('date-picker-calendar');
    expect(isSelected('2022-06-01')).toBe(true);
  });

  it('can get back to a field date that lies before the earliest day', async () => {
    // The field's January date moves the earliest month back from March to January, so the left
    // arrow is disabled in January but works again from February.
    await openPicker({ value: '2024-01-15', minDate: '2024-03-05' });
    expect(isSelected('2024-01-15')).toBe(true);
    expect(leftArrow().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(rightArrow());
    await screen.findByTestId('date-picker-calendar.day_2024-02-15');
    expect(Boolean(leftArrow().props.accessibilityState?.disabled)).toBe(false);
    fireEvent.press(leftArrow());
    expect(isSelected('2024-01-15')).toBe(true);
  });
});

describe('earliestReachable', () => {
  // With both dates given the earlier one wins; without a minDate there is no limit, whatever the
  // field holds.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    [null, '2024-01-15', null],
    ['2024-03-01', null, '2024-03-01'],
    ['2024-03-01', '2024-01-15', '2024-01-15'],
    ['2024-03-01', '2024-04-02', '2024-03-01'],
  ])('with minDate %p and the field on %p: %p', (minDate, fieldDate, expected) => {
    expect(earliestReachable(minDate, fieldDate)).toBe(expected);
  });
});

describe('dayRecordOf', () => {
  it('takes the date text from UTC and the day, month and year from the local calendar', () => {
    // 20:00 UTC on 31 December seen from a zone 5:45 ahead, where it is already New Year's Day.
    const moment = new Date('2024-12-31T20:00:00Z');
    // Mocking the local getters puts the moment in that zone wherever the tests run. The date text
    // has to stay on 31 December, and the mocked month 0 has to come out as 1.
    jest.spyOn(moment, 'getDate').mockReturnValue(1);
    jest.spyOn(moment, 'getMonth').mockReturnValue(0);
    jest.spyOn(moment, 'getFullYear').mockReturnValue(2025);
    expect(dayRecordOf(moment)).toEqual({
      dateString: '2024-12-31',
      day: 1,
      month: 1,
      year: 2025,
      timestamp: moment.getTime(),
    });
  });
});

describe('datePart', () => {
  // 29 February passes in the leap year 2024 but not in 2023. Month 13, another date order, an
  // empty text and a missing value give null instead of an error.
  it.each([
    ['2024-03-05T09:30:00.000Z', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['05/03/2024', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(datePart(value)).toBe(expected);
  });
});
