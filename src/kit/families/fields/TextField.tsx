/*
 * Draws a text input from the form's values and sends each edit back through `form.setValue`. The
 * same input serves single-line, multiline and secret fields, and the description's flags choose
 * between them. Whether a secret is readable is kept in the form by field key, so the eye only
 * asks for a toggle.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { phraseText } from '../../../i18n/i18n';

import { doesEnterSubmit } from '../../desktopInput';
import { Input } from '../../Input';
import { SecretEye } from '../../SecretEye';
import type { TextFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';

/** A text field of a record form; secret fields carry their own eye. */
export function TextField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, TextFieldDescription<R, K>>) {
  const { t } = useTranslation();
  const value = form.values[field.key];
  // A key that was never toggled has no entry, so a secret starts masked.
  const isShown = Boolean(form.shownSecrets[field.key]);
  // Built from all current values, so a rule can compare this field with another, as it does again
  // on submit.
  const options = field.ruleOptions?.(form.values);
  // A multiline field never submits on Enter, which it needs for line breaks. Repeated presses are
  // harmless, since `form.submit` returns early while a send is outstanding.
  const submitOnEnter = doesEnterSubmit && !field.isMultiline ? form.submit : undefined;
  return (
    <Input
      label={phraseText(field.label, t)}
      value={value}
      placeholder={phraseText(field.placeholder, t) ?? ''}
      onChange={(text) => form.setValue(field.key, text)}
      validation={form.ruleOf(field)}
      validationOptions={options}
      showMessage={form.isShowingMessages}
      keyboardType={field.keyboardType}
      autoCapitalize={field.autoCapitalize}
      autoComplete={field.autoComplete}
      multiline={field.isMultiline}
      numberOfLines={field.isMultiline ? 4 : 1}
      inputContainerStyle={field.isMultiline ? styles.multiline : undefined}
      inputStyle={field.isMultiline ? styles.multilineText : undefined}
      secureTextEntry={field.isSecure ? !isShown : false}
      maxLength={field.maxLength}
      onSubmitEditing={submitOnEnter}
      blurOnSubmit={submitOnEnter ? false : undefined}
      rightContent={
        field.isSecure ? (
          <SecretEye isShown={isShown} isEmpty={value === ''} onPress={() => form.toggleSecret(field.key)} />
        ) : undefined
      }
      style={styles.field}
    />
  );
}

/**
 * `textAlignVertical` matters on Android, where multiline text would otherwise sit centred in the
 * tall box.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  multiline: { minHeight: 100, alignItems: 'flex-start' },
  multilineText: { minHeight: 100, textAlignVertical: 'top' },
});

export default TextField;
