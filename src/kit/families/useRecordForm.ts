import { useMutation, useQueries } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { back, navigateReset } from '../../app/navigation';
import type { AppRoute, PlainRoute } from '../../app/routes';
import { logger } from '../../utils/log';
import { textOf } from '../../utils/textOf';
import { Validation } from '../../utils/Validation';
import { failureResult } from './failureText';
import { useLatest } from './useLatest';
import type {
  FieldDescription,
  FormDescription,
  FormIds,
  FormValues,
  FormWrite,
  Id,
  OptionLists,
  OptionRecord,
  PayloadContext,
  Rule,
  StartContext,
} from './formTypes';
import type { ResultRecord, Session } from './listTypes';

export type UseRecordFormOptions<R> = {
  /** The `data` route parameter of an edit form. */
  data?: R;
  session: Session;
};

const noOptionLists: OptionLists = {};

export type RecordFormState<R, K extends string> = {
  /** The fields to draw (hidden ones left out). */
  fields: FieldDescription<R, K>[];
  values: FormValues<K>;
  ids: FormIds<K>;
  /** Absent while the option lists are loading (or `data` is awaited). */
  optionLists: OptionLists | undefined;
  isLoading: boolean;
  isOptionsFailed: boolean;
  isShowingMessages: boolean;
  isSending: boolean;
  result: ResultRecord | null;
  isDialogShown: boolean;
  /** The date field whose picker is open. */
  openPicker: K | null;
  /** Secret fields whose characters are shown. */
  shownSecrets: Partial<Record<K, boolean>>;
  context: StartContext<R>;
  setValue: (key: K, text: string) => void;
  choose: (key: K, option: OptionRecord) => void;
  toggleSecret: (key: K) => void;
  showPicker: (key: K) => void;
  closePicker: (key: K, day?: { dateString?: unknown }) => void;
  retryOptions: () => void;
  submit: () => void;
  cancel: () => void;
  closeDialog: () => void;
  /** The rule a field shows under itself (a date field's includes the calendar-date test). */
  ruleOf: (field: FieldDescription<R, K>) => Rule | undefined;
};

const ignoreReport = () => {};

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function isRecord(item: unknown): item is OptionRecord {
  return item !== null && typeof item === 'object' && !Array.isArray(item);
}

function startState<R, K extends string>(
  fields: FieldDescription<R, K>[],
  context: StartContext<R>,
): { values: FormValues<K>; ids: FormIds<K> } {
  const values = {} as FormValues<K>;
  const ids: FormIds<K> = {};
  const record = isRecord(context.data) ? (context.data as Record<string, unknown>) : undefined;
  // A stored value that a member cannot convert (a date that is no date) starts the field empty.
  const attempt = <V>(read: () => V): V | undefined => {
    try {
      return read();
    } catch (error) {
      logger.warn('A form field could not take its start value.', error);
      return undefined;
    }
  };
  for (const field of fields) {
    if (field.kind === 'select') {
      const start = field.start ? attempt(() => field.start!(context)) : undefined;
      values[field.key] = textOf(start?.text);
      ids[field.key] = idOf(start?.id);
    } else {
      const start = field.start;
      values[field.key] = textOf(start ? attempt(() => start(context)) : record?.[field.key]);
    }
  }
  return { values, ids };
}

/** A typed date must be a real calendar day, or it could not be sent as YYYY-MM-DD. */
function withCalendarDate(rule: Rule | undefined): Rule {
  return (value, report = ignoreReport, options) => {
    if (rule) {
      let message: string | false = false;
      const isValid = rule(value, (text) => (message = text), options);
      if (!isValid) {
        report(message);
        return false;
      }
    }
    return Validation.calendarDate(value, report, { required: false });
  };
}

/**
 * The state and submit cycle of a record form. An answer that arrives after the screen has gone
 * changes nothing on it; a second Submit while a request is outstanding (the same tick included)
 * sends nothing.
 */
export function useRecordForm<R, K extends string, P extends object>(
  description: FormDescription<R, K, AppRoute, P>,
  { data, session }: UseRecordFormOptions<R>,
): RecordFormState<R, K> {
  const descriptionRef = useLatest(description);
  const context = useMemo<StartContext<R>>(() => ({ data, session }), [data, session]);
  const contextRef = useLatest(context);

  const isAwaitingData = Boolean(description.needsData) && data === undefined;
  const [started, setStarted] = useState(() =>
    isAwaitingData ? null : startState(description.fields, { data, session }),
  );
  // The choices are read afresh when the form opens: a selector shows the list it is first
  // given, so the form waits for this opening's answers, not what an earlier screen read.
  const [openedAt] = useState(() => Date.now());
  const optionEntries = useMemo(
    () => Object.entries(description.optionLists ?? {}),
    [description.optionLists],
  );
  const optionReads = useQueries({
    queries: optionEntries.map(([, query]) => ({ ...query, refetchOnMount: 'always' as const })),
    combine: (reads) => reads,
  });
  const isReadNow = (read: (typeof optionReads)[number]) =>
    read.data !== undefined && read.dataUpdatedAt >= openedAt;
  const isOptionsFailed = optionReads.some((read) => read.isError && !read.isFetching && !isReadNow(read));
  const optionLists = useMemo<OptionLists | undefined>(() => {
    if (optionEntries.length === 0) return noOptionLists;
    if (!optionReads.every(isReadNow)) return undefined;
    return Object.fromEntries(
      optionEntries.map(([name], index) => [name, (optionReads[index].data ?? []).filter(isRecord)]),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- isReadNow reads only openedAt
  }, [optionEntries, optionReads]);
  useEffect(() => {
    if (isOptionsFailed) logger.error(`${description.route}: the choices of the form could not be loaded.`);
  }, [isOptionsFailed, description.route]);
  const mutation = useMutation(description.write);
  const [isShowingMessages, setShowingMessages] = useState(false);
  const [isSending, setSending] = useState(false);
  const [result, setResult] = useState<ResultRecord | null>(null);
  const [isDialogShown, setDialogShown] = useState(false);
  const [openPicker, setOpenPicker] = useState<K | null>(null);
  const [shownSecrets, setShownSecrets] = useState<Partial<Record<K, boolean>>>({});

  const mountedRef = useRef(false);
  const sendingRef = useRef(false);
  const resultRef = useRef<ResultRecord | null>(null);
  const stateRef = useLatest(started);
  const optionListsRef = useLatest(optionLists);

  // An edit form opened before its record arrived starts from the record once it comes.
  useEffect(() => {
    if (started === null && data !== undefined) {
      setStarted(startState(descriptionRef.current.fields, contextRef.current));
    }
  }, [started, data, descriptionRef, contextRef]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const retryOptions = () => {
    for (const read of optionReads) if (read.isError) void read.refetch();
  };

  const visibleFields = useMemo(
    () => description.fields.filter((field) => !field.isHidden?.(context)),
    [description.fields, context],
  );
  const visibleRef = useLatest(visibleFields);

  const ruleOf = useCallback((field: FieldDescription<R, K>): Rule | undefined => {
    return field.kind === 'date' ? withCalendarDate(field.rule) : field.rule;
  }, []);

  const setValue = useCallback(
    (key: K, text: string) => {
      setStarted((state) => {
        if (!state) return state;
        const values = { ...state.values, [key]: text };
        const adjusted = descriptionRef.current.adjustValues?.(values, key);
        return { ...state, values: adjusted ? { ...values, ...adjusted } : values };
      });
    },
    [descriptionRef],
  );

  const choose = useCallback(
    (key: K, option: OptionRecord) => {
      const field = descriptionRef.current.fields.find((item) => item.key === key);
      const valKey = field?.kind === 'select' ? (field.valKey ?? 'type') : 'type';
      setStarted((state) =>
        state
          ? {
              values: { ...state.values, [key]: textOf(option?.[valKey]) },
              ids: { ...state.ids, [key]: idOf(option?.id) },
            }
          : state,
      );
    },
    [descriptionRef],
  );

  const payloadContext = (): PayloadContext<R, K> | null => {
    const state = stateRef.current;
    if (!state) return null;
    return {
      values: state.values,
      ids: state.ids,
      data: contextRef.current.data,
      session: contextRef.current.session,
      options: optionListsRef.current ?? {},
    };
  };

  const passesCheck = (values: FormValues<K>, ids: FormIds<K>): boolean => {
    const fields = visibleRef.current;
    const listed =
      descriptionRef.current.check ?? fields.filter((field) => field.rule).map((field) => field.key);
    const test = (field: FieldDescription<R, K>, rule: Rule | undefined) => {
      if (!rule) return true;
      const value = field.kind === 'select' && field.checks === 'id' ? ids[field.key] : values[field.key];
      return rule(value, ignoreReport, field.ruleOptions?.(values));
    };
    for (const key of listed) {
      const field = fields.find((item) => item.key === key);
      if (field && !test(field, ruleOf(field))) return false;
    }
    // Dates are sent as calendar days, so a typed non-date never goes out, listed or not.
    return fields.every((field) => field.kind !== 'date' || test(field, withCalendarDate(undefined)));
  };

  const submit = () => {
    if (sendingRef.current) return;
    const current = descriptionRef.current;
    const payloadOf = payloadContext();
    if (!payloadOf) return;
    Keyboard.dismiss();
    setShowingMessages(false);
    resultRef.current = null;
    setResult(null);
    setDialogShown(false);
    if (!passesCheck(payloadOf.values, payloadOf.ids)) {
      setShowingMessages(true);
      return;
    }

    let payload: P;
    if (current.payload) {
      try {
        payload = current.payload(payloadOf);
      } catch (error) {
        logger.error(`${current.route}: the values could not be made into a payload.`, error);
        setShowingMessages(true);
        return;
      }
    } else {
      const built: Record<string, unknown> = {};
      for (const field of visibleRef.current) {
        built[field.key] =
          field.kind === 'select' ? (payloadOf.ids[field.key] ?? null) : payloadOf.values[field.key];
      }
      payload = built as P;
    }

    const show = (next: ResultRecord) => {
      resultRef.current = next;
      setResult(next);
      setDialogShown(true);
    };
    const settle = () => {
      sendingRef.current = false;
      setSending(false);
    };
    let isAnswered = false;
    const succeeded = (answer: unknown) => {
      if (isAnswered || !mountedRef.current) return;
      isAnswered = true;
      settle();
      const body = current.answer === 'body' ? answer : (answer as { data?: unknown } | undefined)?.data;
      const message = (body as { message?: unknown } | null | undefined)?.message;
      try {
        current.onSuccess?.(payloadOf);
      } catch (error) {
        logger.error(`${current.route}: the step after success failed.`, error);
      }
      show({ status: 200, message: typeof message === 'string' ? message : '' });
    };
    const failed = (failure: unknown) => {
      if (isAnswered || !mountedRef.current) return;
      isAnswered = true;
      settle();
      logger.error(`${current.route}: sending failed.`, failure);
      show(failureResult(current.failure, failure));
    };

    sendingRef.current = true;
    setSending(true);
    const sent: FormWrite<R, P> = { payload, data: contextRef.current.data };
    // The mutation's own steps (what the write changes) run even after the form has closed.
    mutation.mutateAsync(sent).then(succeeded, failed);
  };

  const cancel = () => {
    Keyboard.dismiss();
    back();
  };

  const closeDialog = () => {
    setDialogShown(false);
    if (resultRef.current?.status === 200) {
      const { returnRoute, withReload } = descriptionRef.current;
      const reset = navigateReset as (route: PlainRoute, params?: { reload: number }) => void;
      reset(returnRoute, withReload ? { reload: Date.now() } : undefined);
    }
  };

  const toggleSecret = useCallback((key: K) => {
    setShownSecrets((shown) => ({ ...shown, [key]: !shown[key] }));
  }, []);

  const showPicker = useCallback((key: K) => setOpenPicker(key), []);
  const closePicker = useCallback(
    (key: K, day?: { dateString?: unknown }) => {
      if (typeof day?.dateString === 'string') setValue(key, day.dateString);
      setOpenPicker(null);
    },
    [setValue],
  );

  const empty = useMemo(
    () => startState(description.fields, { data: undefined, session }),
    [description.fields, session],
  );

  return {
    fields: visibleFields,
    values: started?.values ?? empty.values,
    ids: started?.ids ?? empty.ids,
    optionLists,
    isLoading: started === null || optionLists === undefined,
    isOptionsFailed,
    isShowingMessages,
    isSending,
    result,
    isDialogShown,
    openPicker,
    shownSecrets,
    context,
    setValue,
    choose,
    toggleSecret,
    showPicker,
    closePicker,
    retryOptions,
    submit,
    cancel,
    closeDialog,
    ruleOf,
  };
}

export default useRecordForm;
