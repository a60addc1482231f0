/*
 * Drives the leave form through its real fields, rules and payload, with only the two server
 * operations replaced. `show` collects the callbacks the form hands to them, and a test calls
 * these itself to decide when the leave types load and how a submission ends. `opened` gets past
 * the loader, `fillIn` enters the values, and the payload is then read from `sent`. An empty
 * `sent` is the proof that validation stopped the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigation';
import { DatePickerModal } from '../../../kit/DatePickerModal';
import { RecordForm, type FailureCallback, type FormDescription } from '../../../kit/families';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { todayUTC, toServerDate } from '../../../utils/serverDate';
import { leaveApplication, type LeaveApplicationKey } from './leaveApplication';

/**
 * One captured submission: what would have gone to the server, and the two callbacks that end it.
 */
type Sent = {
  payload: Record<string, unknown>;
  token: string | null;
  success: (answer: any) => void;
  failure: FailureCallback;
};

const leaveTypes = [
  { id: 1, leave_type: 'Annual Leave' },
  { id: 2, leave_type: 'Sick Leave' },
];

// The form's own description; the test answers its two operations.
function show() {
  const sent: Sent[] = [];
  // Holds the callback of each load, so the form stays on its loader until a test calls one.
  const typeLoads: ((options: unknown) => void)[] = [];
  // The overrides come after the spread, so they win, while everything else is the description the
  // app uses.
  const description: FormDescription<never, LeaveApplicationKey> = {
    ...leaveApplication,
    optionLists: { leaveTypes: (_token, done) => typeLoads.push(done) },
    send: (payload, { token }, success, failure) => sent.push({ payload, token, success, failure }),
  };
  const view = renderWithProviders(<RecordForm description={description} />, {
    preloadedState: { user: { token: 'employee-token', id: 7, type: 'employee' } },
    navigation: { route: 'LeaveApplication', routes: ['Home'] },
  });
  return { sent, typeLoads, ...view };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * The loader is checked before the types are delivered, since the form must not open without its
 * options.
 */
function opened() {
  const form = show();
  expect(screen.getByTestId('loader')).toBeTruthy();
  act(() => form.typeLoads[0](leaveTypes));
  return form;
}

/**
 * Without `dates` both date fields keep the value they opened with, which is today.
 */
function fillIn(dates?: [string, string]) {
  type('Title *', 'Family visit');
  // The pattern needs the button's name only to contain the label.
  fireEvent.press(screen.getByRole('button', { name: /Type \*/ }));
  press('Sick Leave');
  if (dates) {
    type('Start Date *', dates[0]);
    type('End Date *', dates[1]);
  }
  type('Reason *', 'Visiting my parents.');
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('leave application', () => {
  it('opens on today’s UTC date and sends one day on the server’s scale, keys in order', () => {
    const { sent } = opened();
    const today = todayUTC();
    expect(screen.getByLabelText('Start Date *').props.value).toBe(today);
    expect(screen.getByLabelText('End Date *').props.value).toBe(today);
    fillIn();
    press('Submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].token).toBe('employee-token');
    // Compared as entries because `toEqual` on plain objects ignores key order. The same start and
    // end date count as one day, sent as the text '1'.
    expect(Object.entries(sent[0].payload)).toEqual([
      ['company_id', 1],
      ['leave_type', 'Sick Leave'],
      ['title', 'Family visit'],
      ['start_date', toServerDate(today)],
      ['end_date', toServerDate(today)],
      ['days', '1'],
      ['employee_id', 7],
      ['reason', 'Visiting my parents.'],
      ['status', 'pending'],
    ]);
  });

  it('counts the days on the picked dates and shifts both dates', () => {
    const { sent } = opened();
    fillIn(['2026-12-01', '2026-12-05']);
    press('Submit');
    // 1 to 5 December counts both ends, giving '5'. The count comes from the picked dates, and the
    // shifted dates sent with it span the same five days.
    expect(sent[0].payload).toMatchObject({ start_date: '2083-08-20', end_date: '2083-08-24', days: '5' });
  });

  it('shows each empty field’s message and sends nothing', () => {
    const { sent } = opened();
    press('Submit');
    // Title, type and reason are the three; the dates open filled in and raise no message.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    expect(sent).toHaveLength(0);
  });

  // The rows cover an end before the start, a well-formed date that does not exist, a date in
  // another notation, and an empty end, which must report as missing and not as malformed.
  // `getByText` throws on two matches, so each message has to show exactly once.
  it.each([
    [['2026-12-05', '2026-12-03'], 'End Date can not be before Start Date.'],
    [['2026-12-05', '2026-02-30'], 'Enter a date as YYYY-MM-DD.'],
    [['05/12/2026', '2026-12-06'], 'Enter a date as YYYY-MM-DD.'],
    [['2026-12-05', ''], 'This field is required.'],
  ])('refuses the dates %j with "%s" and sends nothing', (dates, message) => {
    const { sent } = opened();
    fillIn(dates as [string, string]);
    press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('drops the order message once the start date is moved back', () => {
    const { sent } = opened();
    fillIn(['2026-12-05', '2026-12-03']);
    press('Submit');
    // Editing the start must clear a message that belongs to the end field. The range is then 1 to
    // 3 December, hence three days.
    type('Start Date *', '2026-12-01');
    expect(screen.queryByText('End Date can not be before Start Date.')).toBeNull();
    press('Submit');
    expect(sent[0].payload).toMatchObject({ days: '3' });
  });

  // A 422 shows the first message of the first field, and a 500 shows the server's own message. A
  // 403 has no entry in the description, so its message is ignored in favour of the form's text
  // with the status; no response at all is marked in the same way.
  it.each([
    [
      { status: 422, data: { message: { start_date: ['Start is wrong.', 'Second.'], end_date: ['End.'] } } },
      'Start is wrong.',
    ],
    [{ status: 500, data: { message: 'Database is down.' } }, 'Database is down.'],
    [{ status: 403, data: { message: 'Not yours.' } }, 'Could not apply for leave.[403]'],
    [undefined, 'Could not apply for leave.[no response]'],
  ])('after the failure %j shows "%s" and keeps the values', (failure, text) => {
    const { sent } = opened();
    fillIn(['2026-12-01', '2026-12-05']);
    press('Submit');
    act(() => sent[0].failure(failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    press('Ok');
    // Closing a failure message leaves the user on the form with the input intact, ready to submit
    // again.
    expect(navigationRef.getCurrentRoute()?.name).toBe('LeaveApplication');
    expect(screen.getByLabelText('Title *').props.value).toBe('Family visit');
  });

  it('returns to a fresh Home with no parameters after a success', () => {
    const { sent } = opened();
    fillIn();
    press('Submit');
    act(() =>
      sent[0].success({ status: 200, data: { message: 'Leave application submitted successfully.' } }),
    );
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(
      'Leave application submitted successfully.',
    );
    press('Ok');
    // Home replaces the whole stack, so there is no way back to the submitted form, and it gets no
    // reload parameter.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('bounds the start picker by the end date only once the end date is not today', () => {
    const { UNSAFE_getAllByType } = opened();
    // A function, because the pickers must be looked up again after each change to read their
    // current props. They come in field order: start first, then end.
    const pickers = () => UNSAFE_getAllByType(DatePickerModal);
    expect(pickers()[0].props.maxDate).toBeNull();
    expect(pickers()[0].props).not.toHaveProperty('minDate');
    expect(pickers()[1].props.minDate).toBe(todayUTC());

    fireEvent.press(screen.getByRole('button', { name: 'Pick End Date' }));
    // Calls the picker's own callback with a chosen day in place of tapping through a calendar.
    act(() => pickers()[1].props.handleClose(false, { dateString: '2099-01-31' }));
    expect(screen.getByLabelText('End Date *').props.value).toBe('2099-01-31');
    expect(pickers()[0].props.maxDate).toBe('2099-01-31');
  });
});
