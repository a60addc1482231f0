/*
 * Draws a date as a text input with a calendar button and a picker modal, holding no state of its
 * own. Typed text goes through `form.setValue`, and a picked day through `form.closePicker`, which
 * stores it by the same route and then closes the modal. The form keeps a single open picker key,
 * so showing one date's picker hides another's.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { phraseText } from '../../../i18n/i18n';

import { Colours } from '../../../res/Colours';
import { Icons } from '../../../res/Icons';
import { DatePickerModal } from '../../DatePickerModal';
import { Input } from '../../Input';
import type { DateFieldDescription } from '../formTypes';
import type { FieldProps } from './fieldProps';

/** "Start Date *" → "Start Date". */
export function plainLabel(label: string | undefined): string {
  // Only one star at the end goes, with the spaces around it; a star inside the text stays. A
  // missing label gives an empty string, which lets the caller's `||` choose the general wording.
  return (label ?? '').replace(/\s*\*\s*$/, '').trim();
}

/** A date field: typed as YYYY-MM-DD or picked from the calendar behind its mark. */
export function DateField<R, K extends string>({
  field,
  form,
}: FieldProps<R, K, DateFieldDescription<R, K>>) {
  const { t } = useTranslation();
  const label = phraseText(field.label, t);
  const placeholder = phraseText(field.placeholder, t) ?? '';
  // Both bounds are worked out again on each render, so they can follow another field's value.
  // They limit only the picker; typed text is tested by `form.ruleOf`.
  const minDate = field.minDate?.(form.values, form.context);
  const maxDate = field.maxDate?.(form.values, form.context);
  const value: unknown = form.values[field.key];
  // An undefined bound is left out altogether, while null is passed on, because the two mean
  // different things to the picker.
  const bounds = {
    ...(minDate !== undefined ? { minDate } : {}),
    ...(maxDate !== undefined ? { maxDate } : {}),
  };
  return (
    <>
      <Input
        label={label}
        value={form.values[field.key]}
        placeholder={placeholder}
        onChange={(text) => form.setValue(field.key, text)}
        validation={form.ruleOf(field)}
        validationOptions={field.ruleOptions?.(form.values)}
        showMessage={form.isShowingMessages}
        keyboardType="numeric"
        rightContent={
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('families.pickDate', {
              label: plainLabel(label ?? placeholder) || t('families.aDate'),
            })}
            onPress={() => form.showPicker(field.key)}
            hitSlop={8}
          >
            <Icons.EvilIcons name="calendar" size={28} color={Colours.graniteGray} />
          </TouchableOpacity>
        }
        style={styles.field}
      />
      <DatePickerModal
        visible={form.openPicker === field.key}
        {...bounds}
        value={typeof value === 'string' ? value : null}
        handleClose={(_visible, day) => form.closePicker(field.key, day)}
        handleDismiss={() => form.closePicker(field.key)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});

export default DateField;
