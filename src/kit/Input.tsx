/*
 * A labelled text field that judges its own text and shows a failure only on request. The value
 * prop becomes text and feeds local state; each draw runs the rule on that state, and the result
 * sets the frame colour, the message and the accessibility attributes. Typing goes through one
 * handler that clips the text, stores it and then tells the screen. The rule runner, display
 * decision and text conversion are exported functions without React state, so they can be used
 * apart from the field.
 */
import { useTranslation } from 'react-i18next';
import { useEffect, useId, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colours } from '../res/Colours';
import { useMirroredState } from './useMirroredState';

/** A field rule: returns the verdict and reports one message, or false when it has none. */
export type ValidationRule = (
  value: string,
  report: (message: string | false) => void,
  options?: any,
) => boolean;

/**
 * The message may be false even when isValid is false: a rule can fail without saying why.
 */
export type Verdict = { isValid: boolean; message: string | false };

const alwaysValid: ValidationRule = () => true;

/** Runs a rule on a value; the verdict with the last message it reported. */
export function runValidation(rule: ValidationRule, value: string, options?: unknown): Verdict {
  // Stays false for a rule that never reports. It is read as soon as the rule returns, so a report
  // made later, for example from a promise, is lost.
  let message: string | false = false;
  // The last report wins: a text followed by report(false) leaves no message. Anything that isn't
  // a string counts as false.
  const report = (next: string | false) => {
    message = typeof next === 'string' ? next : false;
  };
  // Undefined options are left out altogether, so the rule sees two arguments and its own default
  // for the third applies. Null is passed on.
  const isValid = options === undefined ? rule(value, report) : rule(value, report, options);
  // Only a strict true passes, so a rule that returns 1 or forgets to return counts as failed.
  return { isValid: isValid === true, message };
}

/** Whether a failure is shown: only while the screen asks for messages and the verdict is false. */
export function validationDisplay(showMessage: boolean, verdict: Verdict) {
  const isDisplayed = showMessage && !verdict.isValid;
  // The two results are separate because a failed rule without a text still colours the frame: its
  // message is null while isFailureShown is true.
  return {
    isFailureShown: isDisplayed,
    message: isDisplayed && typeof verdict.message === 'string' ? verdict.message : null,
  };
}

/** Values from the server may be numbers or null; the field always works on text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Zero and false survive as '0' and 'false', since only null and undefined become empty text.
  return typeof value === 'string' ? value : String(value);
}

export type InputProps = {
  /**
   * Drawn above the field and used as its accessible name. Without one, the placeholder supplies
   * the name.
   */
  label?: string;
  value?: string | number | null;
  placeholder?: string;
  placeholderTextColor?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  onChange?: (text: string) => void;
  /**
   * Runs during each render, so it has to be synchronous, quick and free of side effects such as
   * setting state.
   */
  validation?: ValidationRule;
  validationOptions?: unknown;
  showMessage?: boolean;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  inputRef?: Ref<TextInput>;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  blurOnSubmit?: boolean;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the input itself; the frame gets the same id with "-frame" added, so "name" also
   * yields "name-frame".
   */
  testID?: string;
};

const defaultOnChange = (text: string) => console.log('Input: ' + text);

/**
 * Hints without an entry pass through unchanged: "password" becomes "current-password", while the
 * default "off" stays "off".
 */
const AUTOCOMPLETE_ON_EVERY_PLATFORM: Record<string, TextInputProps['autoComplete']> = {
  password: 'current-password',
  'password-new': 'new-password',
};

/** The pairs of settings that the platforms cannot honour together, as log texts. */
export function incompatibleSettings({
  secureTextEntry,
  multiline,
  keyboardType,
  autoCapitalize,
}: Pick<InputProps, 'secureTextEntry' | 'multiline' | 'keyboardType' | 'autoCapitalize'>): string[] {
  // The checks are independent, so one set of props can give several texts; an empty list means no
  // conflict.
  const warnings: string[] = [];
  if (secureTextEntry && multiline) {
    warnings.push('Input: secureTextEntry does not work together with multiline.');
  }
  if (secureTextEntry && keyboardType === 'visible-password') {
    warnings.push('Input: secureTextEntry does not work together with keyboardType "visible-password".');
  }
  // Any capitalisation other than 'none' conflicts with this keyboard. Input's own default of
  // 'none' keeps the pair quiet.
  if (autoCapitalize !== 'none' && keyboardType === 'name-phone-pad') {
    warnings.push(
      `Input: autoCapitalize "${autoCapitalize}" does not work together with keyboardType "name-phone-pad".`,
    );
  }
  return warnings;
}

export function Input({
  label,
  value = '',
  placeholder: givenPlaceholder,
  placeholderTextColor = Colours.input.text.placeholder,
  placeholderStyle = styles.placeholder,
  onChange = defaultOnChange,
  validation = alwaysValid,
  validationOptions,
  showMessage = false,
  leftContent,
  rightContent,
  inputRef,
  multiline = false,
  numberOfLines = 1,
  keyboardType = 'default',
  secureTextEntry = false,
  maxLength = 320,
  autoCapitalize = 'none',
  autoComplete = 'off',
  onSubmitEditing,
  blurOnSubmit = true,
  editable,
  style,
  inputContainerStyle,
  inputStyle,
  testID,
}: InputProps) {
  const { t } = useTranslation();
  // Only null or undefined brings in the translated default; an empty string from the screen is
  // kept.
  const placeholder = givenPlaceholder ?? t('kit.placeholder');
  // Local state lets the field show typed text even if the screen ignores onChange, and a new
  // value prop still replaces it. Text arriving by the prop is not clipped to maxLength.
  const [text, setText] = useMirroredState(asText(value));
  // Generated per field, so two fields on one screen don't point at each other's message.
  // Characters other than letters, digits, "_" and "-" are removed: ":r1:" gives
  // "field-messager1".
  const messageId = 'field-message' + useId().replace(/[^A-Za-z0-9_-]/g, '');

  // Runs after mounting and when one of the four settings changes, so typing doesn't repeat the
  // warnings.
  useEffect(() => {
    for (const warning of incompatibleSettings({
      secureTextEntry,
      multiline,
      keyboardType,
      autoCapitalize,
    })) {
      console.warn(warning);
    }
  }, [secureTextEntry, multiline, keyboardType, autoCapitalize]);

  // Worked out on every draw, so the message follows the text and the screen's request.
  const verdict = runValidation(validation, text, validationOptions);
  const { isFailureShown, message } = validationDisplay(showMessage, verdict);

  // A shown failure outranks the other two states. Otherwise filled text gives the value colour
  // and an empty field the neutral border.
  const borderColor = isFailureShown
    ? Colours.cardinal
    : text.length > 0
      ? Colours.input.text.value
      : Colours.input.text.border;

  // Screen readers hear that the field is wrong and why; the types of React Native's TextInput
  // don't name these two attributes, which the web build passes on.
  const errorProps = {
    'aria-invalid': isFailureShown,
    ...(message !== null ? { 'aria-describedby': messageId } : {}),
  } as object;

  // "password" and "password-new" are hints phones know; browsers and password managers know
  // only "current-password" and "new-password", which phones read the same way.
  const autoCompleteHint = AUTOCOMPLETE_ON_EVERY_PLATFORM[autoComplete as string] ?? autoComplete;

  // The state and the screen get the same clipped text, so they can't drift apart: with a limit of
  // 32, a paste of 37 characters reaches both as the first 32.
  const changeText = (next: string) => {
    // Some platforms let a paste through past maxLength.
    const clipped = next.length > maxLength ? next.slice(0, maxLength) : next;
    setText(clipped);
    onChange(clipped);
  };

  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[styles.frame, multiline && styles.frameMultiline, { borderColor }, inputContainerStyle]}
        testID={testID ? `${testID}-frame` : undefined}
      >
        {leftContent}
        <TextInput
          ref={inputRef}
          accessibilityLabel={label || placeholder}
          {...errorProps}
          value={text}
          onChangeText={changeText}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          multiline={multiline}
          numberOfLines={numberOfLines}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoComplete={autoCompleteHint}
          onSubmitEditing={onSubmitEditing}
          blurOnSubmit={blurOnSubmit}
          submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          editable={editable}
          style={[
            styles.text,
            label ? styles.textWithLabel : null,
            multiline && styles.textMultiline,
            text.length === 0 && placeholderStyle,
            inputStyle,
          ]}
          testID={testID}
        />
        {rightContent}
      </View>
      {message !== null ? (
        <Text style={styles.message} accessibilityRole="alert" nativeID={messageId}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Input's default for placeholderStyle refers to this constant although it is declared later. That
 * works because defaults are evaluated when Input is called, after the module has loaded.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    color: Colours.input.text.label,
    marginBottom: 8,
  },
  frame: {
    minHeight: 50,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: Colours.background,
  },
  frameMultiline: { alignItems: 'flex-start', paddingVertical: 8 },
  text: {
    flex: 1,
    minHeight: 48,
    fontFamily: 'Montserrat-Bold',
    fontSize: 16,
    color: Colours.input.text.value,
    paddingVertical: 0,
  },
  textWithLabel: { fontFamily: 'Montserrat-Regular' },
  textMultiline: { textAlignVertical: 'top', paddingTop: 8 },
  placeholder: { fontFamily: 'Montserrat-SemiBold', fontSize: 14 },
  message: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    color: Colours.cardinal,
    marginTop: 6,
  },
});

export default Input;
