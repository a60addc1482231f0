import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../app/navigation';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Validation } from '../../utils/Validation';
import type { FailureCallback } from './listTypes';
import type { FormDescription, OptionLoader } from './formTypes';
import { DatePickerModal } from '../DatePickerModal';
import { RecordForm } from './RecordForm';

type LeaveType = { id: number; leave_type: string; num_of_leave: number; max_accumulated_leave: number };
type Key = 'leave_type' | 'num_of_leave' | 'start_date';
type Sent = {
  payload: any;
  token: string | null;
  data?: LeaveType;
  success: (answer: any) => void;
  failure: FailureCallback;
};

function leaveTypeForm(overrides: Partial<FormDescription<LeaveType, Key>> = {}) {
  const sent: Sent[] = [];
  const description: FormDescription<LeaveType, Key> = {
    route: 'LeaveTypeAdd',
    title: 'Add Leave Type',
    mode: 'add',
    fields: [
      { kind: 'text', key: 'leave_type', label: 'Leave Type *', rule: Validation.leaveType },
      {
        kind: 'text',
        key: 'num_of_leave',
        label: 'Number of Leaves *',
        rule: Validation.noOfLeaves,
        keyboardType: 'numeric',
      },
      {
        kind: 'date',
        key: 'start_date',
        label: 'Start Date *',
        rule: Validation.nonNull,
        start: () => '2026-07-16',
      },
    ],
    send: (payload, { token, data }, success, failure) =>
      sent.push({ payload, token, data, success, failure }),
    failure: { text: 'Could not add leave type.', server: { 422: 'firstField' } },
    returnRoute: 'LeaveTypes',
    withReload: true,
    ...overrides,
  };
  return { sent, description };
}

function show(description: FormDescription<LeaveType, Key>, data?: LeaveType) {
  return renderWithProviders(<RecordForm description={description} data={data} />, {
    preloadedState: { user: { token: 'secret-token', username: 'Asha Admin' } },
    navigation: { route: description.route, routes: ['LeaveTypes', 'Home'] },
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('submit', () => {
  it('sends nothing while a check fails, and each message goes as soon as its field is valid', () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    press('Submit');
    expect(sent).toHaveLength(0);
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    type('Leave Type *', 'Sick');
    expect(screen.getAllByText('This field is required.')).toHaveLength(1);
    type('Number of Leaves *', '12');
    expect(screen.queryByText('This field is required.')).toBeNull();
    press('Submit');
    expect(sent).toHaveLength(1);
    expect(sent[0].payload).toEqual({ leave_type: 'Sick', num_of_leave: '12', start_date: '2026-07-16' });
    expect(sent[0].token).toBe('secret-token');
  });

  it.each(['2026-02-30', '16/07/2026', 'tomorrow'])('refuses the typed date %s with its message', (typed) => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    type('Start Date *', typed);
    press('Submit');
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Enter a date as YYYY-MM-DD.')).toBeTruthy();
  });

  it('refuses a non-date even in a date field the member leaves out of its check', () => {
    const { sent, description } = leaveTypeForm({ check: ['leave_type'] });
    show(description);
    type('Leave Type *', 'Sick');
    type('Start Date *', '2026-13-01');
    press('Submit');
    expect(sent).toHaveLength(0);
  });

  it('sends once however often Submit is pressed while the request is outstanding', () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    press('Submit');
    press('Submit');
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    act(() => sent[0].failure({ status: 500, data: {} }));
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
  });

  it('shows the server’s message on success and resets to the list with a fresh reload', () => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    press('Submit');
    const before = Date.now();
    act(() => sent[0].success({ status: 200, data: { message: 'Leave type added.' } }));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Leave type added.');
    press('Ok');
    const route = navigation.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('LeaveTypes');
    expect((route?.params as { reload: number }).reload).toBeGreaterThanOrEqual(before);
    expect(navigation.navigationRef.canGoBack()).toBe(false);
  });

  it('returns without parameters where the member says so, after its own success step', () => {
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
    press('Submit');
    act(() => sent[0].success({ message: 'Saved.' }));
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ values: expect.objectContaining({ leave_type: 'Sick' }) }),
    );
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent('Saved.');
    press('Ok');
    expect(navigation.navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params: undefined });
  });

  it.each([
    [{ status: 500, data: { message: 'Down' } }, 'Could not add leave type.[500]\nDown'],
    [undefined, 'Could not add leave type.[no response]'],
    [{ status: 422, data: { message: { leave_type: ['Taken.'] } } }, 'Taken.'],
  ])('keeps the values after the failure %j and shows "%s"', (failure, text) => {
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    press('Submit');
    act(() => sent[0].failure(failure));
    expect(screen.getByTestId('message-modal-title')).toHaveTextContent(text);
    press('Ok');
    expect(navigation.navigationRef.getCurrentRoute()?.name).toBe('LeaveTypeAdd');
    expect(screen.getByLabelText('Leave Type *').props.value).toBe('Sick');
    press('Submit');
    expect(sent).toHaveLength(2);
  });

  it('cancels without sending', () => {
    const back = jest.spyOn(navigation, 'back');
    const { sent, description } = leaveTypeForm();
    show(description);
    type('Leave Type *', 'Sick');
    press('Cancel');
    expect(back).toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('ignores an answer that arrives after the form has closed', () => {
    const { sent, description } = leaveTypeForm();
    const { unmount } = show(description);
    type('Leave Type *', 'Sick');
    type('Number of Leaves *', '12');
    press('Submit');
    unmount();
    expect(() => act(() => sent[0].success({ status: 200, data: { message: 'Late.' } }))).not.toThrow();
  });
});

describe('edit forms and option lists', () => {
  const record: LeaveType = { id: 4, leave_type: 'Casual', num_of_leave: 10, max_accumulated_leave: 20 };

  it('starts from the record, numbers as text, and sends it to the update operation', () => {
    const { sent, description } = leaveTypeForm({ mode: 'edit', title: 'Edit Leave Type' });
    show(description, record);
    expect(screen.getByLabelText('Number of Leaves *').props.value).toBe('10');
    press('Update');
    expect(sent[0].data).toBe(record);
    expect(sent[0].payload).toMatchObject({ leave_type: 'Casual', num_of_leave: '10' });
  });

  it('opens with an empty field where a stored value cannot be converted, and sends nothing it cannot build', () => {
    const { sent, description } = leaveTypeForm({
      mode: 'edit',
      fields: [
        {
          kind: 'date',
          key: 'start_date',
          label: 'Start Date *',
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
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    show(description, record);
    expect(screen.getByLabelText('Start Date *').props.value).toBe('');
    type('Start Date *', '2026-07-16');
    press('Update');
    expect(sent).toHaveLength(0);
  });

  it('waits behind the Loader for data when the member needs it', () => {
    const { description } = leaveTypeForm({ needsData: true });
    show(description);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
  });

  function selectorForm() {
    const loads: { name: string; done: (options: unknown) => void; failed: FailureCallback }[] = [];
    const loader =
      (name: string): OptionLoader =>
      (_token, done, failed) =>
        loads.push({ name, done, failed });
    const form = leaveTypeForm({
      optionLists: { staff: loader('staff'), assets: loader('assets') },
      fields: [
        {
          kind: 'select',
          key: 'leave_type',
          label: 'Employee *',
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

  it('loads every option list at once and shows the fields once all have come', () => {
    const { loads, description } = selectorForm();
    show(description);
    expect(loads.map((load) => load.name)).toEqual(['staff', 'assets']);
    act(() => loads[0].done([{ id: 3, name: 'Maya Rai' }]));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => loads[1].done([]));
    expect(screen.getByText('Employee *')).toBeTruthy();
  });

  it.each([
    ['fails', (load: { failed: FailureCallback }) => load.failed({ status: 500, data: {} })],
    ['answers no list', (load: { done: (options: unknown) => void }) => load.done({ data: 'x' })],
  ])('offers Retry when an option list %s, and Retry loads them all again', (_case, breakIt) => {
    const { loads, description } = selectorForm();
    show(description);
    act(() => breakIt(loads[0]));
    press('Retry');
    expect(loads).toHaveLength(4);
    act(() => {
      loads[2].done([{ id: 3, name: 'Maya Rai' }]);
      loads[3].done([]);
    });
    expect(screen.getByText('Employee *')).toBeTruthy();
  });

  it('checks the chosen id of a selector and sends it under its key', () => {
    const { loads, sent, description } = selectorForm();
    show(description);
    act(() => {
      loads[0].done([{ id: 3, name: 'Maya Rai' }]);
      loads[1].done([]);
    });
    press('Submit');
    expect(sent).toHaveLength(0);
    expect(screen.getByText('This field is required.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Employee \*/ }));
    press('Maya Rai');
    expect(screen.queryByText('This field is required.')).toBeNull();
    press('Submit');
    expect(sent[0].payload).toEqual({ leave_type: 3 });
  });
});

describe('date fields', () => {
  type RangeKey = 'start_date' | 'end_date';
  const today = new Date().toISOString().slice(0, 10);
  const range: FormDescription<undefined, RangeKey> = {
    route: 'FiscalAdd',
    title: 'Add Fiscal Year',
    mode: 'add',
    fields: [
      {
        kind: 'date',
        key: 'start_date',
        label: 'Start Date *',
        rule: Validation.nonNull,
        start: () => today,
        maxDate: (values) => (values.end_date === today ? undefined : values.end_date),
      },
      {
        kind: 'date',
        key: 'end_date',
        label: 'End Date *',
        rule: Validation.nonNull,
        start: () => today,
        minDate: (values) => values.start_date,
      },
    ],
    send: () => {},
    failure: { text: 'Could not add Fiscal Year.' },
    returnRoute: 'FiscalAll',
    withReload: false,
  };

  it('opens the picker from the calendar mark with the member’s bounds and takes the day it hands back', () => {
    const { UNSAFE_getAllByType } = renderWithProviders(<RecordForm description={range} />, {
      navigation: true,
    });
    const pickers = () => UNSAFE_getAllByType(DatePickerModal);
    // A bound the member leaves undefined keeps the picker's own default.
    expect(pickers()[0].props).not.toHaveProperty('maxDate');
    expect(pickers()[1].props.minDate).toBe(today);

    fireEvent.press(screen.getByRole('button', { name: 'Pick End Date' }));
    expect(pickers()[1].props.visible).toBe(true);
    act(() => pickers()[1].props.handleClose(false, { dateString: '2099-01-31' }));
    expect(pickers()[1].props.visible).toBe(false);
    expect(screen.getByLabelText('End Date *').props.value).toBe('2099-01-31');
    expect(pickers()[0].props.maxDate).toBe('2099-01-31');
  });
});
