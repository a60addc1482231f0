/*
 * Runs the same press test against Button and ButtonSelTab, which differ there only in the role
 * they expose, then checks the top colour of ButtonSelTab's gradient. Controls are found by role
 * and name, so the test also fails if either is lost.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Button } from './Button';
import { ButtonSelTab } from './ButtonSelTab';

describe.each([
  ['Button', Button, 'button'],
  ['ButtonSelTab', ButtonSelTab, 'tab'],
] as const)('%s', (_, Control, role) => {
  it('calls onPress, and ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Control text="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole(role, { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<Control text="Go" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole(role, { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonSelTab face', () => {
  const startColour = () => screen.UNSAFE_getByType(LinearGradient).props.colors[0];

  // In the last row the colour already has an alpha: hex 44 is 68, half of it is 34, and that is
  // written 22.
  it.each([
    [{ isSelected: true }, '#CCCCCC'],
    [{ isSelected: true, disabled: true }, '#CCCCCC80'],
    [{ isSelected: false }, '#00000000'],
    [{ isSelected: true, bGColorSel: '#11223344' }, '#11223344'],
    [{ isSelected: true, bGColorSel: '#11223344', disabled: true }, '#11223322'],
  ])('%o starts its gradient at %s', (props, colour) => {
    render(<ButtonSelTab text="Admin" {...props} />);
    expect(startColour()).toBe(colour);
  });
});
