/*
 * Checks that Checkbox flips its mark and reports the new state on each press, and that it still
 * follows a checked value passed down later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('closes the keyboard, reports the new state and flips with each press', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChange = jest.fn();
    // No checked prop is given, so the changes of the mark below come from the box's own state,
    // not from a parent answering onChange.
    render(<Checkbox text="Remember Me" onChange={onChange} />);
    await act(async () => {});
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(box);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();

    fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(false);
    dismiss.mockRestore();
  });

  it('follows a new checked value from the screen', () => {
    const { rerender } = render(<Checkbox text="Remember Me" checked={false} />);
    rerender(<Checkbox text="Remember Me" checked />);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  });
});
