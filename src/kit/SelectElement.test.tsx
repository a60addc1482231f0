/*
 * Drives SelectElement as a user would: press the header, press an option, then look at the header
 * text, the chevron and the callbacks. Fake timers let the cases step through the fold, and the
 * chevron's icon name serves as the sign of whether the panel counts as open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '../res/Icons';
import { SelectElement, type SelectElementProps } from './SelectElement';
import { foldDurationMs } from './useFold';

const departments = [
  { id: 7, name: 'Finance' },
  { id: 9, name: 'Design' },
];

/**
 * The lookup by type needs exactly one Entypo icon in the tree, which holds while a test renders a
 * single selector.
 */
const chevron = () => screen.UNSAFE_getByType(Icons.Entypo).props.name;

/**
 * The given props are spread last, so a case can replace the defaults, as the ones passing their
 * own `data` do.
 */
function selector(props: SelectElementProps = {}) {
  return <SelectElement label="Department" valKey="name" data={departments} testID="dept" {...props} />;
}

describe('SelectElement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens at once, passes the whole chosen record and folds 450 ms later', () => {
    const onChange = jest.fn();
    render(selector({ onChange }));
    expect(chevron()).toBe('chevron-small-down');
    // Rows are mounted only while the panel is open, so a closed list has no option buttons to
    // find.
    expect(screen.queryByRole('button', { name: 'Design' })).toBeNull();

    fireEvent.press(screen.getByTestId('dept'));
    expect(chevron()).toBe('chevron-small-up');
    fireEvent.press(screen.getByRole('button', { name: 'Design' }));

    expect(onChange).toHaveBeenCalledWith({ id: 9, name: 'Design' });
    expect(screen.getByTestId('dept')).toHaveTextContent(/^Design/);
    // Stopping one millisecond short and then adding the last one pins the moment of closing: the
    // panel still counts as open throughout the fold.
    act(() => jest.advanceTimersByTime(foldDurationMs - 1));
    expect(chevron()).toBe('chevron-small-up');
    act(() => jest.advanceTimersByTime(1));
    expect(chevron()).toBe('chevron-small-down');
  });

  it('keeps the option list it was first shown with', () => {
    // The second render keeps the same instance, so the options stored at the first one stay in
    // use.
    const { rerender } = render(selector());
    rerender(selector({ data: [{ id: 1, name: 'Late arrival' }] }));
    fireEvent.press(screen.getByTestId('dept'));
    expect(screen.getByRole('button', { name: 'Finance' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Late arrival' })).toBeNull();
  });

  it('opens an empty panel when there are no options', () => {
    render(selector({ data: [] }));
    fireEvent.press(screen.getByTestId('dept'));
    expect(chevron()).toBe('chevron-small-up');
    // The one button left is the header itself.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows the validation message on its shown text until a valid choice', () => {
    // The rule speaks twice: `report` carries the message, or false to clear it, and the return
    // value says whether the text is valid. The initial text is empty, so the message is there
    // from the first render.
    const required = (value: string, report: (m: string | false) => void) => {
      report(value ? false : 'Please select a department.');
      return value.length > 0;
    };
    render(selector({ validation: required, showMessage: true }));
    expect(screen.getByText('Please select a department.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dept'));
    fireEvent.press(screen.getByRole('button', { name: 'Finance' }));
    expect(screen.queryByText('Please select a department.')).toBeNull();
  });
});
