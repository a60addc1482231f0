/*
 * Checks the record form from the outside: each test describes a form, renders it with a session
 * and navigation, types and presses as a user would, and then looks at what was sent and shown.
 * Writes don't reach a server; they are captured, and the test decides when and how each one is
 * answered or fails. That makes it possible to test what happens between a press and its answer.
 * The later groups cover edit records, option lists, date bounds, and the recovery of a write
 * whose answer was lost, also across a new session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CommonActions } from '@react-navigation/native';

import { keepOpenForms } from '../../app/formDrafts';
import * as navigation from '../../app/navigation';
import { AnswerShapeError } from '../../query/schema';
import { setExtensions } from '../../server/extensions';
import { captureWrite } from '../../test/captureWrite';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Validation } from '../../utils/Validation';
import type { FormDescription, FormWrite, OptionListQuery } from './formTypes';
import { DatePickerModal } from '../DatePickerModal';
import { RecordForm } from './RecordForm';

/**
 * The record an edit form starts from. It has a property, max_accumulated_leave, for which the
 * form below has no field.
 */
type LeaveType = { id: number; leave_type: string; num_of_leave: number; max_accumulated_leave: number };
type Key = 'leave_type' | 'num_of_leave' | 'start_date';

/**
 * Builds a valid add form, together with the list of writes it has sent. Overrides replace whole
 * entries, not parts of them: a test that passes fields gets only those fields, and one that
 * passes failure must repeat its text.
 */
function leaveTypeForm(overrides: Partial<FormDescription<LeaveType, Key>> = {}) {
  const { write, sent } = captureWrite<FormWrite<LeaveType, object>>();
  const description: FormDescription<LeaveType, Key> = {
    route: 'LeaveTypeAdd',
    title: 'admin.leaveTypes.add',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'leave_type',
        label: 'admin.leaveTypes.leaveTypeField',
        rule: Validation.leaveType,
      },
      {
        kind: 'text',
        key: 'num_of_leave',
        label: 'admin.leaveTypes.numberOfLeavesField',
        rule: Validation.noOfLeaves,
        keyboardType: 'numeric',
      },
      {
        kind: 'date',
        key: 'start_date',
        label: 'admin.fiscalYears.startDateField',
        rule: Validation.nonNull,
        // A fixed start value, so this field is filled from the beginning and an untouched form
        // has two empty required fields, not three.
        start: () => '2026-07-16',
      },
    ],
    write,
    failure: { text: 'admin.leaveTypes.addFailed', server: { 422: 'firstField' } },
    returnRoute: 'LeaveTypes',
    withReload: true,
    ...overrides,
  };
  return { sent, description };
}

/**
 * Renders the form on its own route with the list and the home screen registered beside it, so
 * that a test can read from navigationRef where the form led. Without data it is an add form or
 * one still waiting for its record.
 */
function show(description: FormDescription<LeaveType, Key>, data?: LeaveType) {
  return renderWithProviders(<RecordForm description={description} data={data} />, {
    preloadedState: { user: { token: 'secret-token', username: 'Asha Admin' } },
    navigation: { route: description.route, routes: ['LeaveTypes', 'Home'] },
  });
}

/**
 * Finds the input by its full visible label, including the " *" that the tests expect on required
 * fields.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
// A write goes out once the mutation has started, a moment after the press.
const send = (text: string) => act(async () => press(text));

// Keeps expected failures out of the test output. Warnings are not silenced here; a test that
// causes them does it itself.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back the console and any other spy, such as the one on navigation.back, so that no test
// sees another's mocks.
afterEach(() => jest.restoreAllMocks());

describe('submit', () => {
  it('sends nothing while a check fails, and each message goes as soon as its field is valid', async () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    await send('Submit');
    expect(sent).toHaveLength(0);
    // Leave type and number are empty while the date has its start value, hence two messages.
    // Typing "Sick" leaves one and typing "12" leaves none, without another press of Submit.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    type('Leave Type *', 'Sick');
    expect(screen.getAllByText('This field is required.')).toHaveLength(1);
    type('Number of Leaves *', '12');
    expect(screen.queryByText('This field is required.')).toBeNull();
    await send('Submit');
    expect(sent).toHaveLength(1);
    // The number goes out as the text that was typed, "12", not as a number.
    expect(sent[0].variables.payload).toEqual({
      leave_type: 'Sick',
      num_of_leave: '12',
      start_date: '2026-07-16',
    });
  });

  // The first has the right form but names a day that doesn't exist, the second has another order,
  // and the third is no date at all. The other two fields are valid, so the date alone must stop
  // the form.
  it.each(['2026-02-30', '16/07/2026', 'tomorrow'])(
    'refuses the typed date %s with its message',
    async (typed) => {
      const { sent, description } = leaveTypeForm();
      show(description);
      type('Leave Type *', 'Sick');
      type('Number of Leaves *', '12');
      type('Start Date *', typed);
      await send('Submit');
      expect(sent).toHaveLength(0);
      expect(screen.getByText('Enter a date as YYYY-MM-DD.')).toBeTruthy();
    },
  );

  // Only leave_type is in the check, so the empty number of leaves doesn't hold the form back;
  // what stops it is month 13 in the date.
  it('refuses a non-date even in a date field the member leaves out of its check', async () => {
    const { sent, description } = leaveTypeForm({ check: ['leave_type'] });
    show(description);
    type('Leave Type *', 'Sick');
    type('Start Date *', '2026-13-01');
    await send('Submit');
    expect(sent).toHaveLength(0);
  });

  it('sends once however often Submit is pressed while the request is outstanding, in the same tick too', async () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Both presses before React has drawn the first: the button is not disabled yet.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // A third press, made after the first has been drawn, must not send either.
    await send('Submit');
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // A failure has to release the button again, or the user could not retry.
    await act(async () => sent[0].fail({ status: 500, data: {} }));
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
  });

  it('shows the server’s message on success and resets to the list with a fresh reload', async () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    await send('Submit');
    // Taken before the answer arrives, so the reload value must have been made at or after this
    // moment; a stale or constant one would fail the comparison below.
    const before = Date.now();
    await act(async () => sent[0].answer({ status: 200, data: { message: 'Leave type added.' } }));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Leave type added.');
    press('Ok');
    const route = navigation.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('LeaveTypes');
    expect((route?.params as { reload: number }).reload).toBeGreaterThanOrEqual(before);
    // The stack was reset rather than pushed to, so going back can't reopen the form that was just
    // submitted.
    expect(navigation.navigationRef.canGoBack()).toBe(false);
  });

  // With answer set to 'body' the message is read from the top level of the answer, which is why
  // no status or data is wrapped around it here. Without a reload the target route must get no
  // params at all.
  it('returns without parameters where the member says so, after its own success step', async () => {
    const onSuccess = jest.fn();
    const { sent, description } = leaveTypeForm({
      returnRoute: 'Home',
      withReload: false,
      answer: 'body',
      onSuccess,
    });
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '3');
    await send('Submit');
    await act(async () => sent[0].answer({ message: 'Saved.' }));
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ values: expect.objectContaining({ leave_type: 'Sick' }) }),
    );
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Saved.');
    press('Ok');
    expect(navigation.navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
  });

  // The three ways a write can fail: a server error shows the form's text, the status and the
  // server's message; no answer shows that the write may still have arrived; and a 422, set to
  // 'firstField' in this form, shows just the field's own message.
  it.each([
    [{ status: 500, data: { message: 'Down' } }, 'Could not add leave type.[500]\nDown'],
    [
      undefined,
      'Could not add leave type.[no response]\nNo answer came back, so the office server may have received it.',
    ],
    [{ status: 422, data: { message: { leave_type: ['Taken.'] } } }, 'Taken.'],
  ])('keeps the values after the failure %j and shows "%s"', async (failure, text) => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    await send('Submit');
    await act(async () => sent[0].fail(failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    press('Ok');
    expect(navigation.navigationRef.getCurrentRoute()?.name).toBe('LeaveTypeAdd');
    // What was typed must survive the failure, so that the second Submit can send without typing
    // anything again.
    expect(screen.getByLabelText('Leave Type *').props.value).toBe('Sick');
    await send('Submit');
    expect(sent).toHaveLength(2);
  });

  it('cancels without sending', async () => {
    // The spy still calls the real function, so the form really tries to leave.
    const back = jest.spyOn(navigation, 'back');
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    press('Cancel');
    expect(back).toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  // The status picks the way the write is settled: 200 is answered and 500 fails. Both come after
  // the form has gone, and then neither a dialog, nor a navigation, nor the success step may
  // follow.
  it.each([
    ['a success', { status: 200, data: { message: 'Late.' } }],
    ['a refusal', { status: 500, data: { message: 'Late.' } }],
  ])('changes nothing when %s arrives after the form has closed', async (_, answer) => {
    // The member's own step after a success (the profile form writes the session) must not run.
    const onSuccess = jest.fn();
    const { sent, description } = leaveTypeForm({ onSuccess });
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    await send('Submit');
    // The user leaves for the list before the answer comes.
    act(() =>
      navigation.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
    );
    await act(async () => (answer.status === 200 ? sent[0].answer(answer) : sent[0].fail(answer)));
    expect(navigation.navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
    expect(screen.queryByTestId('message-modal-title')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('edit forms and option lists', () => {
  // The numbers are stored as numbers here, while the inputs and the payload hold text; the first
  // test below depends on that difference.
  const record: LeaveType = { id: 4, leave_type: 'Casual', num_of_leave: 10, max_accumulated_leave: 20 };

  it('starts from the record, numbers as text, and sends it to the update operation', async () => {
    const { sent, description } = leaveTypeForm({ mode: 'edit', title: 'admin.leaveTypes.edit' });
    show(description, record);
    expect(screen.getByLabelText('Number of Leaves *').props.value).toBe('10');
    await send('Update');
    // toBe asks for the very same object: the record is handed on as it came in, not rebuilt from
    // the fields.
    expect(sent[0].variables.data).toBe(record);
    expect(sent[0].variables.payload).toMatchObject({ leave_type: 'Casual', num_of_leave: '10' });
  });

  // Two conversions fail here, one on opening and one on sending. The first must leave an empty
  // field instead of breaking the screen, and the second must stop the write although the field is
  // valid by then.
  it('opens with an empty field where a stored value cannot be converted, and sends nothing it cannot build', async () => {
    const { sent, description } = leaveTypeForm({
      mode: 'edit',
      fields: [
        {
          kind: 'date',
          key: 'start_date',
          label: 'admin.fiscalYears.startDateField',
          rule: Validation.nonNull,
          start: () => {
            throw new RangeError('not a date');
          },
        },
      ],
      payload: () => {
        throw new RangeError('not a date');
      },
    });
    // This case is expected to warn, and beforeEach silences only log and error.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    show(description, record);
    expect(screen.getByLabelText('Start Date *').props.value).toBe('');
    type('Start Date *', '2026-07-16');
    await send('Update');
    expect(sent).toHaveLength(0);
  });

  // No record is passed to show, so the form stays in its waiting state and must not offer Submit.
  it('waits behind the Loader for data when the member needs it', async () => {
    const { description } = leaveTypeForm({ needsData: true });
    show(description);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  // One started request for an option list: its name, and the two functions that let the test
  // resolve or reject it when it chooses.
  type Load = { name: string; done: (options: unknown) => void; failed: (failure: unknown) => void };
  // A form with a single selector but two option lists, so that tests can settle one list and
  // leave the other open. The loads array grows with each request, repeats included, and its order
  // shows what was asked for and when.
  function selectorForm() {
    const loads: Load[] = [];
    const loader = (name: string): OptionListQuery => ({
      queryKey: [name],
      // The promise stays pending until the test calls done or failed on the recorded entry.
      queryFn: () => new Promise((done, failed) => loads.push({ name, done, failed })),
      // Throwing in select turns an answer of the wrong shape into a failed query, so it ends in
      // the same Retry as a failed request.
      select: (list: unknown) => {
        if (!Array.isArray(list)) throw new Error('The answer holds no list of options.');
        return list;
      },
    });
    const form = leaveTypeForm({
      optionLists: { staff: loader('staff'), assets: loader('assets') },
      fields: [
        {
          kind: 'select',
          key: 'leave_type',
          label: 'admin.assetRecords.employeeField',
          options: 'staff',
          valKey: 'name',
          rule: Validation.nonNull,
          checks: 'id',
        },
      ],
      check: ['leave_type'],
    });
    return { loads, ...form };
  }

  // Both requests must have started before either is answered. One list alone keeps the Loader up,
  // and an empty list counts as arrived.
  it('loads every option list at once and shows the fields once all have come', async () => {
    const { loads, description } = selectorForm();
    show(description);
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads.map((load) => load.name)).toEqual(['staff', 'assets']);
    await act(async () => loads[0].done([{ id: 3, name: 'Maya Rai' }]));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => loads[1].done([]));
    expect(screen.getByText('Employee *')).toBeTruthy();
  });

  it.each([
    ['fails', (load: Load) => load.failed({ status: 500, data: {} })],
    ['answers no list', (load: Load) => load.done({ data: 'x' })],
  ])('offers Retry when an option list %s, and Retry asks for what failed again', async (_case, breakIt) => {
    const { loads, description } = selectorForm();
    show(description);
    await waitFor(() => expect(loads).toHaveLength(2));
    // Settled in one go, so the form ends up with one failed list and one good one.
    await act(async () => {
      breakIt(loads[0]);
      loads[1].done([]);
    });
    press('Retry');
    // Only the failed list is asked for again: "staff" appears twice and "assets" stays at one
    // request.
    expect(loads.map((load) => load.name)).toEqual(['staff', 'assets', 'staff']);
    await act(async () => loads[2].done([{ id: 3, name: 'Maya Rai' }]));
    expect(screen.getByText('Employee *')).toBeTruthy();
  });

  // The field shows the option's name but checks and sends its id, so choosing "Maya Rai" clears
  // the message and sends 3.
  it('checks the chosen id of a selector and sends it under its key', async () => {
    const { loads, sent, description } = selectorForm();
    show(description);
    await waitFor(() => expect(loads).toHaveLength(2));
    await act(async () => {
      loads[0].done([{ id: 3, name: 'Maya Rai' }]);
      loads[1].done([]);
    });
    await send('Submit');
    expect(sent).toHaveLength(0);
    expect(screen.getByText('This field is required.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Employee \*/ }));
    press('Maya Rai');
    expect(screen.queryByText('This field is required.')).toBeNull();
    await send('Submit');
    expect(sent[0].variables.payload).toEqual({ leave_type: 3 });
  });
});

describe('date fields', () => {
  type RangeKey = 'start_date' | 'end_date';
  // Computed once in UTC; start values and expectations share it, so they agree even if the day
  // changes during the run.
  const today = new Date().toISOString().slice(0, 10);
  // Two dates that limit each other: the start may not lie after the end, and the end may not lie
  // before the start. Both begin at today.
  const range: FormDescription<undefined, RangeKey> = {
    route: 'FiscalAdd',
    title: 'admin.fiscalYears.add',
    mode: 'add',
    fields: [
      {
        kind: 'date',
        key: 'start_date',
        label: 'admin.fiscalYears.startDateField',
        rule: Validation.nonNull,
        start: () => today,
        // Undefined while the end is still at its start value, which lets the test check that an
        // absent bound is left out of the picker's props.
        maxDate: (values) => (values.end_date === today ? undefined : values.end_date),
      },
      {
        kind: 'date',
        key: 'end_date',
        label: 'admin.fiscalYears.endDateField',
        rule: Validation.nonNull,
        start: () => today,
        // Reads the current values, so this bound follows the start date as the user changes it.
        minDate: (values) => values.start_date,
      },
    ],
    write: captureWrite().write,
    failure: { text: 'admin.fiscalYears.addFailed' },
    returnRoute: 'FiscalAll',
    withReload: false,
  };

  it('opens the picker from the calendar mark with the member’s bounds and takes the day it hands back', async () => {
    const { UNSAFE_getAllByType } = renderWithProviders(<RecordForm description={range} />, {
      navigation: true,
    });
    // Queries again on each call, because the props differ after each render.
    const pickers = () => UNSAFE_getAllByType(DatePickerModal);
    // A bound the member leaves undefined keeps the picker's own default.
    expect(pickers()[0].props).not.toHaveProperty('maxDate');
    expect(pickers()[1].props.minDate).toBe(today);

    fireEvent.press(screen.getByRole('button', { name: 'Pick End Date' }));
    expect(pickers()[1].props.visible).toBe(true);
    // Plays the picker's part: it closes and hands back a day. The form must hide the picker, put
    // the day into the End Date field, and pass it on as the upper bound of the Start Date picker.
    act(() => pickers()[1].props.handleClose(false, { dateString: '2099-01-31' }));
    expect(pickers()[1].props.visible).toBe(false);
    expect(screen.getByLabelText('End Date *').props.value).toBe('2099-01-31');
    expect(pickers()[0].props.maxDate).toBe('2099-01-31');
  });
});

describe('a write whose answer was lost', () => {
  // Type and id together make the account key "admin:4" that the tests pass to keepOpenForms. The
  // token is not part of it, so a later session of the same account still matches.
  const employee = { token: 'token-1', type: 'admin', id: 4 };
  // Like show, but the session can be chosen, so a test can open the same form under another
  // account or a new token.
  const showAs = (description: FormDescription<LeaveType, Key>, user: object = employee) =>
    renderWithProviders(<RecordForm description={description} />, {
      preloadedState: { user },
      navigation: { route: description.route, routes: ['LeaveTypes', 'Home'] },
    });
  const keys = (sent: { variables: { idempotencyKey?: string } }[]) =>
    sent.map((entry) => entry.variables.idempotencyKey);
  // The text shown when a write got no answer. It must say that the server may have received it,
  // since the form can't tell.
  const lost =
    'Could not add leave type.[no response]\nNo answer came back, so the office server may have received it.';

  // The extensions are set outside the rendered form, so a test that turns one on would otherwise
  // pass it on to the next.
  afterEach(() => setExtensions([]));

  // Five sends in a row. The first ends without an answer and the second with a 500, so sends two
  // and three reuse its key. The third is refused with a 422, so the fourth gets a new key. The
  // fourth is lost too, but then 12 becomes 13, and the changed content needs a fifth send with a
  // key of its own.
  it('goes again with the same key after no answer or a server error; a refusal or a change makes a new one', async () => {
    const { sent, description } = leaveTypeForm();
    showAs(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    // Sends, fails the newest write, and closes the dialog so that Submit can be pressed again.
    const again = async (failure: unknown) => {
      await send('Submit');
      await act(async () => sent[sent.length - 1].fail(failure));
      press('Ok');
    };
    await again(undefined);
    await again({ status: 500, data: {} });
    await again({ status: 422, data: { message: { leave_type: ['Taken.'] } } });
    await again(undefined);
    type('Number of Leaves *', '13');
    await send('Submit');
    const [first, second, third, fourth, fifth] = keys(sent);
    expect(first).toMatch(/^[A-Za-z0-9]{24}$/);
    expect([second, third]).toEqual([first, first]);
    expect(fourth).not.toBe(first);
    expect(fifth).not.toBe(fourth);
  });

  describe('on a server that cannot replay it, the form looks for it before sending again', () => {
    // Gives the form a way to look for an earlier write; the mock stands for the search and
    // decides its outcome.
    const searching = (find: jest.Mock) =>
      leaveTypeForm({ findSent: { find, foundText: () => 'It had already arrived.' } });
    // Brings the form to the starting point of these tests: one write sent, its answer lost, the
    // dialog closed, and the form still open with its values.
    const lostOnce = async (description: FormDescription<LeaveType, Key>, sent: unknown[]) => {
      showAs(description);
      type('Leave Type *', 'Sick');
      type('Number of Leaves *', '12');
      await send('Submit');
      await act(async () => (sent[0] as { fail: (f: unknown) => void }).fail(undefined));
      expect(screen.getByTestId('message-modal-title')).toHaveTextContent(lost);
      press('Ok');
    };

    // The search gets the same payload that was sent. When it finds the write, the count of sent
    // writes stays at 1, yet the success step and the return to the list run as if this press had
    // succeeded.
    it('and, found, says so and leaves as after a success without sending it', async () => {
      const find = jest.fn(async () => true);
      const onSuccess = jest.fn();
      const { sent, description } = searching(find);
      await lostOnce({ ...description, onSuccess }, sent);
      await send('Submit');
      expect(find).toHaveBeenCalledWith(
        { leave_type: 'Sick', num_of_leave: '12', start_date: '2026-07-16' },
        expect.anything(),
      );
      expect(sent).toHaveLength(1);
      expect(screen.getByTestId('message-modal-title')).toHaveTextContent('It had already arrived.');
      expect(onSuccess).toHaveBeenCalled();
      press('Ok');
      expect(navigation.navigationRef.getCurrentRoute()?.name).toBe('LeaveTypes');
    });

    // The last column is the total number of writes. An answer that can't be read still counts as
    // an answer, so the form sends again, which makes 2. With no answer the first write may still
    // have arrived, so it stays at 1 and the same message is shown.
    it.each([
      ['not found', async () => false, 2],
      [
        'the search got an answer it cannot read',
        async () => Promise.reject(new AnswerShapeError('x', [])),
        2,
      ],
      ['the search got no answer either', async () => Promise.reject({ description: 'offline' }), 1],
    ])('and, %s, sends it only if the search was answered', async (_, search, sends) => {
      const { sent, description } = searching(jest.fn(search));
      await lostOnce(description, sent);
      await send('Submit');
      expect(sent).toHaveLength(sends);
      // The second attempt carries the first one's key, so both can be recognised as one write.
      if (sends === 2) expect(keys(sent)[1]).toBe(keys(sent)[0]);
      else expect(screen.getByTestId('message-modal-title')).toHaveTextContent(lost);
    });

    // Here the repeated key is enough to prevent a double entry, so the form must not spend time
    // on a search.
    it('and sends it at once where the server replays keys', async () => {
      setExtensions(['idempotency']);
      const find = jest.fn(async () => false);
      const { sent, description } = searching(find);
      await lostOnce(description, sent);
      await send('Submit');
      expect(find).not.toHaveBeenCalled();
      expect(keys(sent)[1]).toBe(keys(sent)[0]);
    });
  });

  describe('when the session ends while the form is open', () => {
    // Borrows the usual description but replaces its fields with a plain one and a secure one. The
    // writes of this form are not looked at, so their list is dropped.
    const password: FormDescription<LeaveType, Key> = {
      ...leaveTypeForm().description,
      fields: [
        {
          kind: 'text',
          key: 'leave_type',
          label: 'admin.leaveTypes.leaveTypeField',
          rule: Validation.leaveType,
        },
        { kind: 'text', key: 'num_of_leave', label: () => 'Secret *', isSecure: true },
      ],
    };

    it('opens again with what was typed for the same account only, once, and never with a secret', async () => {
      const first = showAs(password);
      type('Leave Type *', 'Sick');
      type('Secret *', 'hunter22');
      // Has to run while the form is still mounted, since it collects what the open forms hold;
      // true says that something was kept.
      expect(keepOpenForms('admin:4')).toBe(true);
      first.unmount();

      // Another account opens and closes the same form in between. That must not use up what was
      // kept for account 4.
      showAs(password, { ...employee, id: 5 }).unmount();
      // Same account with a new token: the plain field comes back and the secret stays empty.
      const again = showAs(password, { ...employee, token: 'token-2' });
      expect(screen.getByLabelText('Leave Type *').props.value).toBe('Sick');
      expect(screen.getByLabelText('Secret *').props.value).toBe('');
      again.unmount();
      // A second opening starts empty, because what was kept is given out once.
      showAs(password, { ...employee, token: 'token-2' });
      expect(screen.getByLabelText('Leave Type *').props.value).toBe('');
    });

    it('shows a kept choice as the list now names it, or none when the list no longer has it', async () => {
      // Read by queryFn at the time of each request, so assigning a new list changes what the next
      // opening of the form loads.
      let staff = [{ id: 3, name: 'Maya Rai (2 days left)' }];
      const { description } = leaveTypeForm({
        optionLists: { staff: { queryKey: ['staff'], queryFn: async () => staff } },
        fields: [
          {
            kind: 'select',
            key: 'leave_type',
            label: 'admin.assetRecords.employeeField',
            options: 'staff',
            valKey: 'name',
          },
        ],
      });
      const first = showAs(description);
      fireEvent.press(await screen.findByRole('button', { name: /Employee \*/ }));
      press('Maya Rai (2 days left)');
      keepOpenForms('admin:4');
      first.unmount();

      // The same id under a new name: the kept choice must be shown with the text of the fresh
      // list, not with the text it had when chosen.
      staff = [{ id: 3, name: 'Maya Rai (1 day left)' }];
      const second = showAs(description);
      expect(await screen.findByRole('button', { name: /Employee \*/ })).toHaveTextContent(
        /Maya Rai \(1 day left\)/,
      );
      // Kept once more, because the second opening has already used up the first draft.
      keepOpenForms('admin:4');
      second.unmount();

      // Id 3 is gone from this list, so the old choice must not be shown.
      staff = [{ id: 4, name: 'Arjun Thapa' }];
      showAs(description);
      expect(await screen.findByRole('button', { name: /Employee \*/ })).not.toHaveTextContent(/Maya Rai/);
    });

    // The counterpart of the test in which a server that replays keys is not searched. Here the
    // token changes between the two sends, and the search must run although the extension is on.
    it('keeps a lost answer: under the new token a server that replays keys cannot replay it, so the form looks', async () => {
      setExtensions(['idempotency']);
      const find = jest.fn(async () => true);
      const { sent, description } = leaveTypeForm({
        findSent: { find, foundText: () => 'It had already arrived.' },
      });
      const first = showAs(description);
      type('Leave Type *', 'Sick');
      type('Number of Leaves *', '12');
      await send('Submit');
      await act(async () => sent[0].fail(undefined));
      // Kept after the loss, with the dialog still open, so the draft has to carry the fact that
      // an answer is missing as well as the typed values.
      keepOpenForms('admin:4');
      first.unmount();

      // Nothing is typed again: the restored values alone must be enough for Submit to start the
      // search.
      showAs(description, { ...employee, token: 'token-2' });
      await send('Submit');
      expect(find).toHaveBeenCalled();
      expect(screen.getByTestId('message-modal-title')).toHaveTextContent('It had already arrived.');
    });
  });
});
