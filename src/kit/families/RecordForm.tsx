// A member describes itself with a FormDescription (an example heads formTypes.ts); the registry
// of screens renders <RecordForm description={...} data={route.params?.data} />.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AppRoute } from '../../app/routes';
import { phraseText } from '../../i18n/i18n';
import { Colours } from '../../res/Colours';
import { useAppSelector } from '../../state/store';
import { Button } from '../Button';
import { Card } from '../Card';
import { FooterBar } from '../FooterBar';
import { Header } from '../Header';
import { Loader } from '../Loader';
import { MessageModal } from '../MessageModal';
import { RefreshableScroll } from '../RefreshableScroll';
import { RetryLine } from '../RetryLine';
import { SectionTitle } from '../SectionTitle';
import { CheckField } from './fields/CheckField';
import { ChoiceField } from './fields/ChoiceField';
import { CustomField } from './fields/CustomField';
import { DateField } from './fields/DateField';
import { SelectField } from './fields/SelectField';
import { TextField } from './fields/TextField';
import type { FieldDescription, FormDescription } from './formTypes';
import { useRecordForm, type RecordFormState } from './useRecordForm';

/**
 * `K` is the union of the form's field keys. It is bound to `string` because a key also serves as
 * the React key of its row and is compared with `belowFieldsAfter`.
 */
export type RecordFormProps<R, K extends string, P extends object> = {
  description: FormDescription<R, K, AppRoute, P>;
  /** The `data` route parameter of an edit form. */
  data?: R;
};

/**
 * Picks the input component from `field.kind` and hands it the whole form state, so the inputs
 * work on the one state that `useRecordForm` returned. There is no error branch: a kind that none
 * of the tests below names is drawn as a text field, so a new kind needs its own line here.
 */
function Field<R, K extends string>({
  field,
  form,
}: {
  field: FieldDescription<R, K>;
  form: RecordFormState<R, K>;
}) {
  if (field.kind === 'select') return <SelectField field={field} form={form} />;
  if (field.kind === 'date') return <DateField field={field} form={form} />;
  if (field.kind === 'check') return <CheckField field={field} form={form} />;
  if (field.kind === 'choice') return <ChoiceField field={field} form={form} />;
  if (field.kind === 'custom') return <CustomField field={field} form={form} />;
  return <TextField field={field} form={form} />;
}

/**
 * A record form screen: the header, the titled card of fields, "Cancel" and the submit button
 * in the footer, and the result dialog.
 */
export function RecordForm<R, K extends string, P extends object>({
  description,
  data,
}: RecordFormProps<R, K, P>) {
  const { t } = useTranslation();
  const session = useAppSelector((state) => state.user);
  // Called ahead of both early returns below, because React needs the same hooks in the same order
  // on every render. The hook owns the values, the option lists, the sending and the result; this
  // component only draws them.
  const form = useRecordForm(description, { data, session });
  const { BelowFields, belowFieldsAfter } = description;
  // Built once and placed in one of two spots: straight after the field whose key equals
  // `belowFieldsAfter`, or after the last field when that is undefined. A key that matches none of
  // `form.fields` leaves it undrawn. This line also runs before the loading check, when
  // `optionLists` may still be absent, hence the empty object.
  const belowFields = BelowFields ? (
    <BelowFields values={form.values} ids={form.ids} options={form.optionLists ?? {}} />
  ) : null;

  // Tested before `isLoading`, so a failed read of the choices offers Retry even if both flags are
  // set, instead of leaving the Loader up.
  if (form.isOptionsFailed) {
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine
          message={t('families.couldNotLoadChoices')}
          retryText={t('common.retry')}
          onRetry={form.retryOptions}
        />
      </View>
    );
  }
  if (form.isLoading) return <Loader />;

  // `stickyHeaderIndices` counts the scroll's direct children, so `Header` has to stay the first
  // one to be the part that sticks. The footer sits outside the scroll and stays in view on a long
  // form. `MessageModal` is mounted before there is any result, which is why its title and status
  // have fallbacks.
  return (
    <View style={styles.screen}>
      <RefreshableScroll
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Header />
        <View style={styles.section}>
          <SectionTitle title={phraseText(description.title, t)} buttonIcon />
          <Card>
            {form.fields.map((field) => (
              <Fragment key={field.key}>
                <Field field={field} form={form} />
                {field.key === belowFieldsAfter ? belowFields : null}
              </Fragment>
            ))}
            {belowFieldsAfter === undefined ? belowFields : null}
          </Card>
        </View>
      </RefreshableScroll>
      <FooterBar>
        <Button
          text={t('common.cancel')}
          onPress={form.cancel}
          style={styles.cancel}
          textStyle={styles.cancelText}
        />
        <Button
          text={description.mode === 'edit' ? t('common.update') : t('common.submit')}
          onPress={form.submit}
          disabled={form.isSending}
        />
      </FooterBar>
      <MessageModal
        visible={form.isDialogShown}
        title={form.result?.message ?? ''}
        status={form.result?.status ?? 200}
        handleClose={form.closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  section: { paddingHorizontal: 16, paddingBottom: 24 },
  cancel: { backgroundColor: Colours.brickRed },
  cancelText: { color: Colours.white },
});

export default RecordForm;
