/*
 * Runs a date field inside a real RecordForm and checks how its text and the picker's calendar
 * follow each other. The field's text decides which day is marked on opening, and only a picked
 * day may change that text. Each test shows the form first, then opens the picker and waits for
 * the calendar before looking at a day.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { captureWrite } from '../../../test/captureWrite';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Validation } from '../../../utils/Validation';
import type { FormDescription } from '../formTypes';
import { RecordForm } from '../RecordForm';

type Key = 'start_date';

/**
 * Leaving minDate out gives a field without that option, while null gives one whose minDate
 * function returns null.
 */
function showForm(start: string, minDate?: string | null) {
  const description: FormDescription<undefined, Key> = {
    route: 'FiscalAdd',
    title: 'admin.fiscalYears.add',
    mode: 'add',
    fields: [
      {
        kind: 'date',
        key: 'start_date',
        label: 'admin.fiscalYears.startDateField',
        rule: Validation.nonNull,
        start: () => start,
        ...(minDate !== undefined ? { minDate: () => minDate } : {}),
      },
    ],
    write: captureWrite().write,
    failure: { text: 'admin.fiscalYears.addFailed' },
    returnRoute: 'FiscalAll',
    withReload: false,
  };
  renderWithProviders(<RecordForm description={description} />, { navigation: true });
}

const field = () => screen.getByLabelText('Start Date *');
const day = (date: string) => screen.getByTestId(`date-picker-calendar.day_${date}`);
/**
 * The mark is read from the day's accessibility label, where the word must have a space on both
 * sides.
 */
const isMarked = (date: string) => / selected /.test(day(date).props.accessibilityLabel);

/**
 * The calendar is awaited, since it need not be there right after the press.
 */
async function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: 'Pick Start Date' }));
  await screen.findByTestId('date-picker-calendar');
}

const dismiss = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));

// Keeps console.log quiet during the tests; restoreAllMocks puts the real one back after each.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('DateField with its picker', () => {
  it.each([
    ['a date in the past', '2021-05-17'],
    ['text that is not a date', '17/05/2021'],
    ['nothing', ''],
  ])('dismissing the picker keeps a field holding %s as it was', async (_, start) => {
    // The three starts show that dismissing neither tidies, clears nor fills in the text, whether
    // or not it is a date.
    showForm(start);
    await openPicker();
    dismiss();
    expect(screen.queryByTestId('date-picker-calendar')).toBeNull();
    expect(field().props.value).toBe(start);
  });

  it('opens on the date typed into the field, marked, even one before the earliest day', async () => {
    showForm('2026-07-16');
    fireEvent.changeText(field(), '2021-05-17');
    await openPicker();
    expect(isMarked('2021-05-17')).toBe(true);
    dismiss();

    // The second round shows that the picker reads the field afresh on each opening and does not
    // keep the first day.
    fireEvent.changeText(field(), '2021-06-03');
    await openPicker();
    expect(isMarked('2021-06-03')).toBe(true);
    dismiss();
    expect(field().props.value).toBe('2021-06-03');
  });

  it('a picked day replaces the value', async () => {
    showForm('2021-05-17', null);
    await openPicker();
    fireEvent.press(day('2021-05-20'));
    expect(field().props.value).toBe('2021-05-20');
    // Opening again shows that the mark has moved from the 17th, the starting value, to the picked
    // day.
    await openPicker();
    expect(isMarked('2021-05-20')).toBe(true);
  });

  it('a field holding a non-date opens on today', async () => {
    const today = new Date().toISOString().slice(0, 10);
    showForm('soon');
    await openPicker();
    expect(isMarked(today)).toBe(true);
  });
});
