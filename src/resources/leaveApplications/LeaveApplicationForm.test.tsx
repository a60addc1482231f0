/*
 * Drives the leave application form through its rendered screen and inspects what it would send.
 * Each test opens the form with its leave types still loading, answers that load by hand, fills in
 * fields by label and reads the recorded payload. The first group covers dates, refusals, failures
 * and navigation; the second covers balances, the day count and half days. Extensions are shared
 * module state, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation';
import { DatePickerModal } from '../../kit/DatePickerModal';
import { showForm } from '../../test/formHarness';
import { todayUTC, toServerDate } from '../../utils/serverDate';
import { setExtensions } from '../../server/extensions';
import { createFileTray } from '../../files/fileTray';
import { leaveApplicationForm } from './leaveApplication';
import { leaveTypeOptions } from './leaveTypeOptions';

const leaveTypes = [
  { id: 1, leave_type: 'Annual Leave' },
  { id: 2, leave_type: 'Sick Leave' },
];

// The form's own description; the test answers its choices and its write.
function show() {
  // Holds the resolver of each leave type load, so that a test decides when the choices arrive.
  const typeLoads: ((options: unknown) => void)[] = [];
  const form = showForm(
    {
      ...leaveApplicationForm(createFileTray(3)),
      optionLists: {
        leaveTypes: {
          queryKey: ['leaveTypeChoices'],
          // The promise stays pending until its stored resolver is called, which keeps the loader
          // on screen for the check in opened.
          queryFn: () => new Promise((done) => typeLoads.push(done)),
        },
      },
    },
    undefined,
    { preloadedState: { user: { token: 'employee-token', id: 7, type: 'employee' } } },
  );
  // The harness's own helpers are passed on together with the resolvers; its press is awaited,
  // unlike the local one below.
  return { ...form, typeLoads };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Balances are optional: without them the types carry their plain names, and with them the labels
 * tell what is left.
 */
async function opened(balances?: unknown) {
  const form = show();
  expect(screen.getByTestId('loader')).toBeTruthy();
  // Lets the query start before its resolver is used; otherwise typeLoads[0] could still be
  // undefined.
  await act(async () => {});
  await act(async () => form.typeLoads[0](leaveTypeOptions(leaveTypes, balances)));
  // Reads the payload at the time of the call, since nothing has been sent when the form opens.
  const payload = (index: number) => form.sent[index].variables.payload as Record<string, unknown>;
  return { ...form, payload };
}

/**
 * Without dates the form keeps the ones it opened with, which is one day, today.
 */
function fillIn(dates?: [string, string]) {
  type('Title *', 'Family visit');
  fireEvent.press(screen.getByRole('button', { name: /Type \*/ }));
  press('Sick Leave');
  if (dates) {
    // The start has to be typed first. An end earlier than the current start is moved to that
    // start, so typing a past end while the start is still today would lose it.
    type('Start Date *', dates[0]);
    type('End Date *', dates[1]);
  }
  type('Reason *', 'Visiting my parents.');
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this, a half day switched on by one test would still be on offer in the next.
  setExtensions([]);
});

describe('leave application', () => {
  it('opens on today’s UTC date and sends one day on the server’s scale, keys in order', async () => {
    const form = await opened();
    const today = todayUTC();
    expect(screen.getByLabelText('Start Date *').props.value).toBe(today);
    expect(screen.getByLabelText('End Date *').props.value).toBe(today);
    fillIn();
    await form.press('Submit');
    expect(form.sent).toHaveLength(1);
    // Comparing entries instead of an object also pins the order of the keys. The employee's id
    // comes from the preloaded user, and days is sent as a string.
    expect(Object.entries(form.payload(0))).toEqual([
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

  it('counts the days on the picked dates and shifts both dates', async () => {
    const form = await opened();
    fillIn(['2026-12-01', '2026-12-05']);
    await form.press('Submit');
    // Both ends count, so 1 to 5 December is five days. The shift moves both dates equally and
    // leaves that count as it was.
    expect(form.payload(0)).toMatchObject({ start_date: '2083-08-20', end_date: '2083-08-24', days: '5' });
  });

  it('shows each empty field’s message and sends nothing', async () => {
    const form = await opened();
    await form.press('Submit');
    // The three are the title, the type and the reason; both dates already hold today.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    expect(form.sent).toHaveLength(0);
  });

  // An impossible day such as 30 February is refused like a wrongly written date, while an empty
  // one gets the message for required fields.
  it.each([
    [['2026-12-05', '2026-02-30'], 'Enter a date as YYYY-MM-DD.'],
    [['05/12/2026', '2026-12-06'], 'Enter a date as YYYY-MM-DD.'],
    [['2026-12-05', ''], 'This field is required.'],
  ])('refuses the dates %j with "%s" and sends nothing', async (dates, message) => {
    const form = await opened();
    fillIn(dates as [string, string]);
    await form.press('Submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(form.sent).toHaveLength(0);
  });

  // From 5 to 7 December, an end typed as the 3rd becomes the 5th, and a start typed as the 9th
  // takes the end along to the 9th. Either way one day remains.
  it.each([
    ['an end before the start', 'End Date *', '2026-12-03', '2026-12-05'],
    ['a start after the end', 'Start Date *', '2026-12-09', '2026-12-09'],
  ])('puts %s right at once: the end moves to the start', async (_, label, date, end) => {
    const form = await opened();
    fillIn(['2026-12-05', '2026-12-07']);
    type(label, date);
    expect(screen.getByLabelText('End Date *')).toHaveProp('value', end);
    await form.press('Submit');
    expect(form.payload(0)).toMatchObject({ days: '1', end_date: toServerDate(end) });
  });

  // A 422 shows only the first message of the first field, and a 500 shows the server's message
  // alone. A 403 puts the form's own text and the status before the server's message. With no
  // answer at all, the text warns that the request may still have arrived.
  it.each([
    [
      { status: 422, data: { message: { start_date: ['Start is wrong.', 'Second.'], end_date: ['End.'] } } },
      'Start is wrong.',
    ],
    [{ status: 500, data: { message: 'Database is down.' } }, 'Database is down.'],
    [{ status: 403, data: { message: 'Not yours.' } }, 'Could not apply for leave.[403]\nNot yours.'],
    [
      undefined,
      'Could not apply for leave.[no response]\nNo answer came back, so the office server may have received it.',
    ],
  ])('after the failure %j shows "%s" and keeps the values', async (failure, text) => {
    const form = await opened();
    fillIn(['2026-12-01', '2026-12-05']);
    await form.press('Submit');
    await form.fail(0, failure);
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    press('Ok');
    // Closing the message stays on the form, so the typed values can be sent again.
    expect(navigationRef.getCurrentRoute()?.name).toBe('LeaveApplication');
    expect(screen.getByLabelText('Title *').props.value).toBe('Family visit');
  });

  it('returns to a fresh Home with no parameters after a success', async () => {
    const form = await opened();
    fillIn();
    await form.press('Submit');
    await form.answer(0, { status: 200, data: { message: 'Leave application submitted successfully.' } });
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(
      'Leave application submitted successfully.',
    );
    press('Ok');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
    // The form must not remain beneath Home, or going back would reopen an application that was
    // already filed.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('leaves the start picker unbounded, offers past days, and moves the end along with a later start', async () => {
    const { UNSAFE_getAllByType } = await opened();
    // Looks the pickers up afresh on each call, because their props change with the values. The
    // first belongs to the start date, the second to the end date.
    const pickers = () => UNSAFE_getAllByType(DatePickerModal);
    expect(pickers()[0].props.minDate).toBeNull();
    expect(pickers()[1].props.minDate).toBe(todayUTC());

    fireEvent.press(screen.getByRole('button', { name: 'Pick End Date' }));
    // Calls the picker's close handler directly with a chosen day, as if it had been tapped.
    act(() => pickers()[1].props.handleClose(false, { dateString: '2099-01-31' }));
    expect(screen.getByLabelText('End Date *').props.value).toBe('2099-01-31');
    // A bound by the end would leave no way to pick a later start once the end had moved.
    expect(pickers()[0].props.maxDate ?? null).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pick Start Date' }));
    act(() => pickers()[0].props.handleClose(false, { dateString: '2099-02-10' }));
    // The new start of 10 February lies after the end of 31 January, so the end follows it.
    expect(screen.getByLabelText('End Date *').props.value).toBe('2099-02-10');
  });

  it('sends a past day as it was picked', async () => {
    const form = await opened();
    fillIn(['2020-02-28', '2020-03-01']);
    await form.press('Submit');
    // 2020 is a leap year, so 28 February, 29 February and 1 March make three days.
    expect(form.payload(0)).toMatchObject({ start_date: toServerDate('2020-02-28'), days: '3' });
  });
});

describe('leave application with balances', () => {
  // The ids match those in leaveTypes, and the small sick leave balance lets a three-day request
  // exceed it.
  const balances = [
    { leave_type_id: 1, leave_type: 'Annual Leave', remaining: 12, unpaid: false },
    { leave_type_id: 2, leave_type: 'Sick Leave', remaining: 2, unpaid: false },
  ];
  const chooseType = (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: /Type \*/ }));
    press(label);
  };

  it('labels each type with what is left and sends the plain name', async () => {
    const form = await opened(balances);
    fireEvent.press(screen.getByRole('button', { name: /Type \*/ }));
    expect(screen.getByText('Annual Leave (12 days left)')).toBeTruthy();
    press('Sick Leave (2 days left)');
    type('Title *', 'Flu');
    type('Reason *', 'Fever.');
    await form.press('Submit');
    // The balance belongs to the label only; the payload must carry the name without it.
    expect(form.payload(0)).toMatchObject({ leave_type: 'Sick Leave', days: '1' });
  });

  // Reaching the balance exactly does not warn: 2 days of 2 pass and 3 of 2 do not. The same 3
  // days are within the 12 of annual leave.
  it.each([
    // [start, end, type, days shown, warned]
    ['2026-12-01', '2026-12-02', 'Sick Leave (2 days left)', '2', false],
    ['2026-12-01', '2026-12-03', 'Sick Leave (2 days left)', '3', true],
    ['2026-12-01', '2026-12-03', 'Annual Leave (12 days left)', '3', false],
  ])('%s to %s of %s counts %s days; warned: %s', async (start, end, label, days, isWarned) => {
    await opened(balances);
    chooseType(label);
    type('Start Date *', start);
    type('End Date *', end);
    expect(screen.getByText(`Number of days: ${days}`)).toBeTruthy();
    const warning = screen.queryByText(/is more than your/);
    if (isWarned)
      expect(warning).toHaveTextContent('3 days is more than your Sick Leave balance of 2 days.', {
        exact: false,
      });
    else expect(warning).toBeNull();
  });

  it('does not warn for an unpaid type, and counts again when a date becomes a date', async () => {
    // With nothing remaining, any count would exceed the balance, so only the unpaid flag can keep
    // the warning away.
    await opened([{ leave_type_id: 2, leave_type: 'Sick Leave', remaining: 0, unpaid: true }]);
    chooseType('Sick Leave (unpaid)');
    type('End Date *', '2026-13-01');
    // Month 13 is no date, so there is no count to show and the whole note disappears.
    expect(screen.queryByTestId('leave-days')).toBeNull();
    type('Start Date *', '2026-12-01');
    type('End Date *', '2026-12-09');
    expect(screen.getByText('Number of days: 9')).toBeTruthy();
    expect(screen.queryByText(/is more than your/)).toBeNull();
  });

  it('offers a half day only for one day where the server takes it, and sends 0.5', async () => {
    const form = await opened();
    expect(screen.queryByRole('checkbox', { name: 'Half day' })).toBeNull();
    // The extension is switched on while the form is open, and the form must react without being
    // reopened.
    act(() => setExtensions(['halfDay']));
    fillIn(['2026-12-04', '2026-12-04']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Half day' }));
    expect(screen.getByText('Number of days: 0.5')).toBeTruthy();
    // A half day asks which half before it goes.
    await form.press('Submit');
    expect(screen.getByText('Choose the morning or the afternoon.')).toBeTruthy();
    expect(form.sent).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Afternoon' }));
    // Two days again: no half day on offer, and a full count is sent.
    type('End Date *', '2026-12-05');
    // Half day and afternoon were both chosen before the end moved, so this checks that the stale
    // choice neither lowers the count nor reaches the payload.
    expect(screen.queryByRole('checkbox', { name: 'Half day' })).toBeNull();
    await form.press('Submit');
    expect(form.payload(0)).toMatchObject({ days: '2' });
    expect(form.payload(0)).not.toHaveProperty('half_day');
  });

  it('sends the half a half day names', async () => {
    const form = await opened();
    act(() => setExtensions(['halfDay']));
    fillIn(['2026-12-04', '2026-12-04']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Half day' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Morning' }));
    await form.press('Submit');
    // The count and the half travel together: 0.5 says how much, half_day says which part.
    expect(form.payload(0)).toMatchObject({ days: '0.5', half_day: 'morning' });
  });
});
