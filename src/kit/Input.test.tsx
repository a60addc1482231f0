/*
 * Checks the text field from the outside: when a failed rule becomes visible, what assistive
 * technology is told, how text is clipped and converted, and which settings cause a warning. Most
 * tests render through one helper with a do-nothing onChange, so typed text lives in the field's
 * own state. Rerendering with other props plays the part of the screen, and the frame's border
 * colour stands for the visual state. The last group pairs the field with SecretEye in a small
 * stateful wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { Input, type InputProps, type ValidationRule } from './Input';
import { SecretEye } from './SecretEye';

/**
 * Reports on every run, with false clearing the message, in step with the verdict it returns: 'ab'
 * fails with the text, 'abc' passes.
 */
const atLeastThree: ValidationRule = (value, report) => {
  const isValid = value.length >= 3;
  report(isValid ? false : 'Enter at least 3 characters.');
  return isValid;
};

/**
 * The props are spread last, so a test can replace any default, the placeholder and onChange
 * included.
 */
const field = (props: InputProps = {}) => (
  <Input placeholder="Name" testID="name" onChange={() => {}} {...props} />
);
/**
 * Reads the border from the frame around the input, which Input names by adding "-frame" to the
 * testID. Flattening is needed because the style is an array.
 */
const frameColour = () => StyleSheet.flatten(screen.getByTestId('name-frame').props.style).borderColor;
const message = () => screen.queryByText('Enter at least 3 characters.');

describe('Input validation display', () => {
  // The empty text already breaks the rule at the first render, yet the frame keeps its neutral
  // colour until showMessage arrives. After that each edit is judged at once, without another
  // rerender.
  it('shows nothing until the screen asks, then lets the message follow the text', () => {
    const { rerender } = render(field({ validation: atLeastThree }));
    expect(message()).toBeNull();
    expect(frameColour()).toBe(Colours.input.text.border);

    rerender(field({ validation: atLeastThree, showMessage: true }));
    expect(message()).not.toBeNull();
    expect(frameColour()).toBe(Colours.cardinal);

    fireEvent.changeText(screen.getByLabelText('Name'), 'abc');
    expect(message()).toBeNull();
    expect(frameColour()).toBe(Colours.input.text.value);

    fireEvent.changeText(screen.getByLabelText('Name'), 'ab');
    expect(message()).not.toBeNull();
    expect(frameColour()).toBe(Colours.cardinal);
  });

  it('tells a screen reader the field is wrong and points it at the message', () => {
    const { rerender } = render(field({ validation: atLeastThree, value: 'ab' }));
    // A function rather than a stored element, so each check looks at the tree as it is after the
    // latest update.
    const input = () => screen.getByLabelText('Name');
    expect(input().props['aria-invalid']).toBe(false);
    expect(input().props['aria-describedby']).toBeUndefined();

    rerender(field({ validation: atLeastThree, value: 'ab', showMessage: true }));
    expect(input().props['aria-invalid']).toBe(true);
    // The id is generated per field, so the test compares the two ends of the link instead of
    // expecting a fixed string.
    const described = input().props['aria-describedby'];
    expect(screen.getByRole('alert').props.nativeID).toBe(described);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter at least 3 characters.');

    fireEvent.changeText(input(), 'abc');
    expect(input().props['aria-invalid']).toBe(false);
    expect(input().props['aria-describedby']).toBeUndefined();
  });

  it('never shows a message on a valid field, even while messages are asked for', () => {
    render(field({ validation: atLeastThree, showMessage: true, value: 'long enough' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(frameColour()).toBe(Colours.input.text.value);
  });

  it('shows only the red frame when the rule reports no message', () => {
    // Fails without giving a text. The verdict alone has to turn the frame red, while no alert is
    // drawn.
    const silent: ValidationRule = (_, report) => {
      report(false);
      return false;
    };
    render(field({ validation: silent, showMessage: true, value: 'x' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(frameColour()).toBe(Colours.cardinal);
  });

  it('hands the rule its options only when the screen gives them', () => {
    // Accepts any arguments so that the test can count them. The checks read the last call,
    // because the rule runs again on each render.
    const rule = jest.fn((..._args: unknown[]) => true);
    const { rerender } = render(field({ validation: rule, value: 'a' }));
    expect(rule.mock.calls.at(-1)).toHaveLength(2);
    rerender(field({ validation: rule, value: 'a', validationOptions: { min: 2 } }));
    expect(rule.mock.calls.at(-1)?.[2]).toEqual({ min: 2 });
  });
});

describe('Input text', () => {
  // Types five characters too many: 325 against the default limit of 320, then 37 against 32. The
  // handler must receive the clipped text even though the event carried all of it.
  it.each([
    [undefined, 320],
    [32, 32],
  ])('with maxLength %s accepts at most %i characters', (maxLength, limit) => {
    const onChange = jest.fn();
    render(field({ onChange, maxLength }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'x'.repeat(limit + 5));
    expect(onChange).toHaveBeenLastCalledWith('x'.repeat(limit));
    expect(screen.getByLabelText('Name').props.maxLength).toBe(limit);
  });

  // Starts from null, then rerenders with a number, which covers both the conversion to text and
  // the update of state the field already holds.
  it('follows a new value from the screen and copes with values that are not text', () => {
    const { rerender } = render(field({ value: null }));
    expect(screen.getByLabelText('Name').props.value).toBe('');
    rerender(field({ value: 42 }));
    expect(screen.getByLabelText('Name').props.value).toBe('42');
  });

  it('is found by its label before its placeholder', () => {
    render(<Input label="E-mail" placeholder="you@example.com" />);
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });

  // Each row triggers exactly one of the incompatible pairs, so the first logged call is the one
  // to inspect.
  it.each<[InputProps, string]>([
    [{ secureTextEntry: true, multiline: true }, 'multiline'],
    [{ secureTextEntry: true, keyboardType: 'visible-password' }, 'visible-password'],
    [{ autoCapitalize: 'words', keyboardType: 'name-phone-pad' }, 'name-phone-pad'],
  ])('warns about settings that do not go together: %o', (props, second) => {
    // Must be in place before the render, since the warning is logged by an effect as the field
    // mounts.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(field(props));
    const warning = String(warn.mock.calls[0]?.[0]);
    expect(warning).toContain(second);
    expect(warning).toMatch(/secureTextEntry|autoCapitalize/);
    warn.mockRestore();
  });
});

/**
 * Owns both the text and the shown flag, as a screen would: secureTextEntry and the eye are driven
 * by the same isShown and so cannot disagree.
 */
function PasswordField() {
  const [isShown, setShown] = useState(false);
  const [value, setValue] = useState('');
  return (
    <Input
      placeholder="Password"
      value={value}
      onChange={setValue}
      secureTextEntry={!isShown}
      rightContent={<SecretEye isShown={isShown} isEmpty={!value} onPress={() => setShown((v) => !v)} />}
    />
  );
}

describe('secret field', () => {
  it('starts hidden behind "eye-slash" and shows the characters with "eye" after a press', async () => {
    render(<PasswordField />);
    // Lets asynchronous work started by the first render settle inside act before the tree is
    // searched.
    await act(async () => {});
    const glyph = () => screen.UNSAFE_getByType(Icons.FontAwesome5).props.name;
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(true);
    expect(glyph()).toBe('eye-slash');

    fireEvent.press(screen.getByRole('button', { name: 'Show characters' }));
    expect(screen.UNSAFE_getByType(TextInput).props.secureTextEntry).toBe(false);
    expect(glyph()).toBe('eye');
  });
});
