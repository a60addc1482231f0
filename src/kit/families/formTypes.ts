/**
 * Description of one record form screen, handed to `RecordForm` (the registry of screens turns it
 * into the screen). Example, an edit form with a selector:
 *
 *   export const assetDetailEdit: FormDescription<AssetDetail, AssetDetailKey, AdminRoute, AssetDetailPayload> = {
 *     route: 'AssetDetailEdit',
 *     title: 'admin.assetDetails.update',   // texts are catalogue keys (or functions of t)
 *     mode: 'edit',
 *     needsData: true,
 *     optionLists: { assetTypes: allAssetTypes },      // queries, read together when the form opens
 *     fields: [
 *       { kind: 'select', key: 'type_id', label: 'admin.assetDetails.typeField', options: 'assetTypes', valKey: 'type',
 *         rule: Validation.nonNull, start: ({ data }) => ({ text: data?.type, id: data?.type_id }) },
 *       { kind: 'text', key: 'asset_name', label: 'admin.assetDetails.assetNameField', rule: Validation.leaveType },
 *     ],
 *     payload: ({ values, ids }) => ({ ... }),
 *     write: updateAssetDetail,                          // the resource's write
 *     failure: { text: 'admin.assetDetails.updateFailed' },
 *     returnRoute: 'AssetDetailsAll',
 *     withReload: true,
 *   };
 */
import type { QueryClient, UseQueryOptions } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { AppRoute, PlainRoute } from '../../app/routes';
import type { Phrase } from '../../i18n/i18n';
import type { FormWrite, Write } from '../../query/writes';
import type { FailureTexts } from './failureText';
import type { Session } from './listTypes';

export type { FailureTexts } from './failureText';

/** A field rule: (value, report, options) → valid. */
export type Rule = (value: any, report?: (message: string | false) => void, options?: any) => boolean;

export type Id = number | string;

export type FormValues<K extends string = string> = Record<K, string>;
export type FormIds<K extends string = string> = Partial<Record<K, Id | null>>;

/** An option record of a selector (a staff member, a leave type...). */
export type OptionRecord = { id?: unknown; [field: string]: unknown };
export type OptionLists = Record<string, OptionRecord[]>;

/** The query of one selector's options (a resource's query, its `select` giving the records). */

export type OptionListQuery = UseQueryOptions<any, any, readonly object[], any>;

export type StartContext<R> = { data: R | undefined; session: Session };

type FieldBase<R, K extends string> = {
  key: K;
  /** Leave out for fields that show only a placeholder. */
  label?: Phrase;
  rule?: Rule;
  ruleOptions?: (values: FormValues<K>) => object;
  /** Never drawn or checked while this says so (e.g. columns that have no leave type). */
  isHidden?: (context: StartContext<R>) => boolean;
};

export type TextFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'text';
  placeholder?: Phrase;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  isMultiline?: boolean;
  /** Secret entry with its own eye. */
  isSecure?: boolean;
  maxLength?: number;
  /** Start value; default the record's field of the same key (numbers as text), or empty. */
  start?: (context: StartContext<R>) => unknown;
};

export type SelectFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'select';
  /** Name of the option list in `optionLists`. */
  options: string;
  /** Option field shown as its text (default "type"). */
  valKey?: string;
  /** Whether the rule tests the shown text (default) or the chosen id. */
  checks?: 'text' | 'id';
  /** Shown text and chosen id at start; default none. */
  start?: (context: StartContext<R>) => { text: unknown; id: unknown };
};

export type DateBound<R, K extends string> = (
  values: FormValues<K>,
  context: StartContext<R>,
) => string | null | undefined;

export type DateFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'date';
  placeholder?: Phrase;
  /** Earliest and latest days of the picker; undefined keeps the picker's default, null is none. */
  minDate?: DateBound<R, K>;
  maxDate?: DateBound<R, K>;
  start?: (context: StartContext<R>) => unknown;
};

/** A tick box; its value is "true" while ticked, otherwise empty. */
export type CheckFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'check';
  text: Phrase;
  /** Drawn only while this holds for the values (e.g. a half day only for a one-day leave). */
  isOffered?: (values: FormValues<K>) => boolean;
  start?: (context: StartContext<R>) => unknown;
};

/** One of a few choices, as a radio group; its value is the chosen choice's `value`. */
export type ChoiceFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'choice';
  choices: readonly { value: string; label: Phrase }[];
  /** Drawn only while this holds for the values (e.g. the half of a half day). */
  isOffered?: (values: FormValues<K>) => boolean;
  start?: (context: StartContext<R>) => unknown;
};

/** What a field the member draws itself receives. */
export type CustomFieldProps<K extends string> = {
  label?: string;
  value: string;
  setValue: (text: string) => void;
  /** The rule's message, while the form shows messages and the value fails it. */
  message: string | null;
  isSending: boolean;
  values: FormValues<K>;
};

/**
 * A field the member draws itself (e.g. a file chooser). Its value is a text like any other, which
 * the rule checks and the payload reads; what else it holds is the member's.
 */
export type CustomFieldDescription<R, K extends string> = FieldBase<R, K> & {
  kind: 'custom';
  Component: ComponentType<CustomFieldProps<K>>;
  start?: (context: StartContext<R>) => unknown;
};

export type FieldDescription<R, K extends string> =
  | TextFieldDescription<R, K>
  | SelectFieldDescription<R, K>
  | DateFieldDescription<R, K>
  | CheckFieldDescription<R, K>
  | ChoiceFieldDescription<R, K>
  | CustomFieldDescription<R, K>;

/** What a member's own content under the fields receives: the values and lists as they are now. */
export type BelowFieldsProps<K extends string> = {
  values: FormValues<K>;
  ids: FormIds<K>;
  options: OptionLists;
};

export type PayloadContext<R, K extends string> = {
  values: FormValues<K>;
  ids: FormIds<K>;
  data: R | undefined;
  session: Session;
  options: OptionLists;
};

export type { FormWrite } from '../../query/writes';

/**
 * For a server that cannot replay a write: after a send whose answer was lost, the form looks
 * for the write among the server's records before it sends it again.
 */
export type SentWriteSearch<P> = {
  /** True when the server has the write; it then marks what the write changed as out of date. */
  find: (payload: P, client: QueryClient) => Promise<boolean>;
  /** The result dialog's text when it was found: the form then leaves as after a success. */
  foundText: Phrase;
};

export type FormDescription<
  R = Record<string, unknown>,
  K extends string = string,
  A extends AppRoute = AppRoute,
  P extends object = object,
> = {
  route: A;
  title: Phrase;
  /** "Submit" for add, "Update" for edit. */
  mode: 'add' | 'edit';
  fields: FieldDescription<R, K>[];
  /** Drawn in the card under the fields (e.g. a count worked out from them). */
  BelowFields?: ComponentType<BelowFieldsProps<K>>;
  /** Draws `BelowFields` right after this field instead of after the last. */
  belowFieldsAfter?: K;
  /** Selectors' option lists, read together when the form opens. */
  optionLists?: Record<string, OptionListQuery>;
  /** Show the Loader while the route's `data` is absent. */
  needsData?: boolean;
  /**
   * Values to change at once after a field changes (e.g. an end date moved to a start chosen after
   * it); returns only what changes, or nothing.
   */
  adjustValues?: (values: FormValues<K>, changed: K) => Partial<FormValues<K>> | undefined;
  /** Keys checked on submit, in order; default every field with a rule, in field order. */
  check?: K[];
  /** Default: each text or date value under its key, each selector's id under its key. */
  payload?: (context: PayloadContext<R, K>) => P;
  /** The resource's write; what it changes loads again wherever it is shown. */
  write: Write<FormWrite<R, P>>;
  findSent?: SentWriteSearch<P>;
  /** What the operation's success hands over: the whole Response (default) or only the body. */
  answer?: 'response' | 'body';
  failure: FailureTexts;
  /** Runs on success before the dialog opens (e.g. writing the new name into the session). */
  onSuccess?: (context: PayloadContext<R, K>) => void;
  /** Where a success leaves to: a route of the form's own area. */
  returnRoute: A & PlainRoute;
  /** Return with a fresh `reload` parameter. */
  withReload: boolean;
};
