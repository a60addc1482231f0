/*
 * Tests the notice forms, the reading of stored dates and the notice row. The form tests show a
 * description through `showForm`, then type, choose and press as a user would, and compare what
 * was sent. `type`, `choose` and `fillAdd` act on the shared `screen`, so a form has to be shown
 * before they are called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { failureText } from '../../kit/families';
import { ServerApi } from '../../server/ServerApi';
import { showForm as showCaptured } from '../../test/formHarness';
import { todayUTC } from '../../utils/serverDate';
import { noticeAdd, noticeDay, noticeEdit } from './descriptions';
import type { Notice } from './notices';
import { NoticeStrip } from './NoticeStrip';

/**
 * The ids differ from the positions: Finance has id 5 at index 1, so a form that sent the index
 * would fail the test.
 */
const departments = [
  { id: 3, name: 'Engineering' },
  { id: 5, name: 'Finance' },
  { id: 9, name: 'Human Resources' },
];

/** The form with the department list answered by `answer` and its sends captured. */
async function showForm(description: typeof noticeAdd, answer: unknown[], data?: Notice) {
  // The spy is set before the form is shown, so a department request made on mount already gets
  // `answer`.
  jest
    .spyOn(ServerApi, 'getDepartment')
    .mockImplementation((_token, success) => (success as (body: unknown) => void)(answer));
  const form = showCaptured(description, data);
  // The empty async `act` lets pending promises and their state updates settle before a test opens
  // the select.
  await act(async () => {});
  // A function, so that it reads the captured sends when called, after the test has pressed its
  // button.
  const sent = () =>
    form.sent.map((entry) => ({ id: entry.variables.data?.id, payload: entry.variables.payload }));
  return { form, sent };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (name: string) => {
  // The pattern stops at the colon, so it finds the button whether or not a chosen department
  // follows.
  fireEvent.press(screen.getByRole('button', { name: /^Department \*:/ }));
  fireEvent.press(screen.getByText(name));
};
/**
 * Leaves the department unchosen and the date at its start value; each test sets those itself
 * where it needs them.
 */
const fillAdd = () => {
  type('Title *', 'Fire drill');
  type('Description *', 'At noon.');
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('notice add form', () => {
  it.each([
    ['"All" sends every loaded department in the server’s order', departments, 'All', [3, 5, 9]],
    ['one department sends itself alone', departments, 'Finance', [5]],
    ['"All" with no department sends an empty list', [], 'All', []],
  ])('%s', async (_case, answer, chosen, ids) => {
    const { form, sent } = await showForm(noticeAdd, answer);
    fillAdd();
    choose(chosen);
    await form.press('Submit');
    // This holds for the empty list too: the only option is then "All" with id -1, and filtering
    // it out leaves `[]`, which is still sent.
    expect(sent()).toHaveLength(1);
    expect(sent()[0].payload.departments).toEqual(ids);
  });

  it('sends the keys in order, the date as typed with no shift', async () => {
    const { form, sent: sentNow } = await showForm(noticeAdd, departments);
    expect(screen.getByLabelText('Date *')).toHaveProp('value', todayUTC());
    fillAdd();
    choose('Engineering');
    type('Date *', '2027-01-05');
    await form.press('Submit');
    const sent = sentNow();
    expect(sent[0].payload).toEqual({
      company_id: 1,
      title: 'Fire drill',
      departments: [3],
      description: 'At noon.',
      status: '1',
      date: '2027-01-05',
    });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent[0].payload)).toEqual([
      'company_id',
      'title',
      'departments',
      'description',
      'status',
      'date',
    ]);
  });

  it('sends nothing without a department, or with a typed date that is no date', async () => {
    const { form, sent } = await showForm(noticeAdd, departments);
    fillAdd();
    await form.press('Submit');
    // `getByText` throws on more than one match, so this also shows that the department is the
    // only field complaining.
    expect(screen.getByText('This field is required.')).toBeTruthy();
    choose('Finance');
    // 30 February has the right shape but is no calendar day, so a check of the pattern alone
    // would let it pass.
    type('Date *', '2027-02-30');
    await form.press('Submit');
    expect(screen.getByText('Enter a date as YYYY-MM-DD.')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('shows its own text with the status, the server’s first message under it', () => {
    // Here the message is an object of lists by field; the later cases have a plain string, then
    // no body, where the status stands alone.
    const refusal = { status: 422, data: { message: { title: ['The title is taken.'] } } };
    expect(failureText(noticeAdd.failure, refusal)).toBe('Could not add notice.[422]\nThe title is taken.');
    expect(failureText(noticeEdit.failure, { status: 500, data: { message: 'x' } })).toBe(
      'Could not edit notice.[500]\nx',
    );
    expect(failureText(noticeEdit.failure, { status: 500, data: null })).toBe('Could not edit notice.[500]');
  });
});

describe('notice edit form', () => {
  const notice: Notice = {
    id: 12,
    title: 'Audit visit',
    date: '2026-12-08',
    description: 'Next week.',
    department_id: 5,
    name: 'Finance',
  };

  it('opens with the record, offers no "All" and sends exactly one department', async () => {
    const { form, sent } = await showForm(noticeEdit, departments, notice);
    expect(screen.getByRole('button', { name: 'Department *: Finance' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Department \*:/ }));
    expect(screen.queryByText('All')).toBeNull();
    fireEvent.press(screen.getByText('Human Resources'));
    await form.press('Update');
    expect(sent()).toEqual([
      {
        id: 12,
        payload: {
          company_id: 1,
          title: 'Audit visit',
          departments: [9],
          description: 'Next week.',
          status: '1',
          date: '2026-12-08',
        },
      },
    ]);
  });

  // The rows follow the paths of `noticeDay`: a plain date returns as it is, a timestamp is parsed
  // and cut to its UTC day, unreadable text comes back unchanged and null becomes an empty string.
  it.each([
    ['2026-12-08', '2026-12-08'],
    ['2026-12-08T00:00:00.000000Z', '2026-12-08'],
    ['2026-12-08 00:00:00Z', '2026-12-08'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('a stored date %j opens as %j', (stored, shown) => {
    expect(noticeDay(stored)).toBe(shown);
  });
});

it('a notice row shows the title, the date and the whole description', () => {
  const long = 'Word '.repeat(120).trim();
  render(
    <NoticeStrip
      record={{ id: 1, title: 'Code freeze', date: '2026-12-14', description: long }}
      index={0}
      extra={undefined}
    />,
  );
  expect(screen.getByText('Code freeze')).toBeTruthy();
  expect(screen.getByText('Published on: 2026-12-14')).toBeTruthy();
  // Finding the text is not enough, since a row cut on screen still holds the full string; an
  // unset `numberOfLines` shows that nothing is cut.
  expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
});
