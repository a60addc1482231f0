import { useMutation, useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  draftFor,
  dropDraft,
  formPlace,
  trackOpenForm,
  type FormDraft,
  type SentWrite,
} from '../../app/formDrafts';
import { back, navigateReset } from '../../app/navigation';
import type { AppRoute, PlainRoute } from '../../app/routes';
import { AnswerShapeError } from '../../query/schema';
import { failureStatus } from '../../server/failures';
import { isIdempotencyKeySent } from '../../server/request';
import { accountOf } from '../../state/userSlice';
import { generateId } from '../../utils/generateId';
import { logger } from '../../utils/log';
import { phraseText } from '../../i18n/i18n';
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

/** The start state, with what a draft kept for the same fields. */
function withDraft<K extends string>(
  state: { values: FormValues<K>; ids: FormIds<K> },
  draft: FormDraft | undefined,
): { values: FormValues<K>; ids: FormIds<K> } {
  if (!draft) return state;
  const values = { ...state.values };
  const ids = { ...state.ids };
  for (const key of Object.keys(values) as K[]) {
    const kept = draft.values[key];
    if (typeof kept === 'string') values[key] = kept;
    if (key in draft.ids) ids[key] = idOf(draft.ids[key]);
  }
  return { values, ids };
}

const recordIdOf = (data: unknown) => (isRecord(data) ? data.id : undefined);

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
 * sends nothing. The same payload sent again goes with the same Idempotency-Key, so that after a
 * lost answer the server replays its first answer instead of making the write twice. What the
 * form holds outlives a session that ends while it is open (`formDrafts`).
 */
export function useRecordForm<R, K extends string, P extends object>(
  description: FormDescription<R, K, AppRoute, P>,
  { data, session }: UseRecordFormOptions<R>,
): RecordFormState<R, K> {
  const descriptionRef = useLatest(description);
  const context = useMemo<StartContext<R>>(() => ({ data, session }), [data, session]);
  const contextRef = useLatest(context);

  const place = formPlace(description.route, recordIdOf(data));
  const [draft] = useState(() => draftFor(accountOf(session), place));
  const isAwaitingData = Boolean(description.needsData) && data === undefined;
  const [started, setStarted] = useState(() =>
    isAwaitingData ? null : withDraft(startState(description.fields, { data, session }), draft),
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
  const client = useQueryClient();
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
  const lastSendRef = useRef<SentWrite | null>(draft?.lastSend ?? null);

  // An edit form opened before its record arrived starts from the record once it comes.
  useEffect(() => {
    if (started === null && data !== undefined) {
      setStarted(withDraft(startState(descriptionRef.current.fields, contextRef.current), draft));
    }
  }, [started, data, descriptionRef, contextRef, draft]);

  // A draft serves this opening only.
  useEffect(() => {
    if (draft) dropDraft(place);
  }, [draft, place]);

  // A choice kept in a draft shows its option as this opening's list has it (a balance in its
  // name may have changed since), or is left unchosen when the list no longer offers it.
  const isDraftMatchedRef = useRef(!draft);
  useEffect(() => {
    if (isDraftMatchedRef.current || !optionLists || !started) return;
    isDraftMatchedRef.current = true;
    const values = { ...started.values };
    const ids = { ...started.ids };
    for (const field of descriptionRef.current.fields) {
      if (field.kind !== 'select' || ids[field.key] === undefined || ids[field.key] === null) continue;
      const option = optionLists[field.options]?.find((item) => String(item.id) === String(ids[field.key]));
      values[field.key] = option ? textOf(option[field.valKey ?? 'type']) : '';
      if (!option) ids[field.key] = null;
    }
    setStarted({ values, ids });
  }, [optionLists, started, descriptionRef]);

  // What to keep if the session ends now: the values (never a secret) and the last write.
  useEffect(
    () =>
      trackOpenForm(place, () => {
        const state = stateRef.current;
        if (!state) return null;
        const secret = new Set<string>(
          descriptionRef.current.fields.filter((f) => f.kind === 'text' && f.isSecure).map((f) => f.key),
        );
        const values = Object.fromEntries(Object.entries(state.values).filter(([key]) => !secret.has(key)));
        return {
          values: values as Record<string, string>,
          ids: { ...state.ids },
          lastSend: lastSendRef.current,
        };
      }),
    [place, stateRef, descriptionRef],
  );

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
    const succeeded = (message: string) => {
      if (isAnswered || !mountedRef.current) return;
      isAnswered = true;
      settle();
      lastSendRef.current = null;
      try {
        current.onSuccess?.(payloadOf);
      } catch (error) {
        logger.error(`${current.route}: the step after success failed.`, error);
      }
      show({ status: 200, message });
    };
    const answered = (answer: unknown) => {
      const body = current.answer === 'body' ? answer : (answer as { data?: unknown } | undefined)?.data;
      const message = (body as { message?: unknown } | null | undefined)?.message;
      succeeded(typeof message === 'string' ? message : '');
    };
    const failed = (failure: unknown) => {
      if (isAnswered || !mountedRef.current) return;
      isAnswered = true;
      settle();
      logger.error(`${current.route}: sending failed.`, failure);
      show(failureResult(current.failure, failure));
    };

    const record = contextRef.current.data;
    const token = contextRef.current.session.token;
    const fingerprint = JSON.stringify([payload, recordIdOf(record) ?? null]);
    const previous = lastSendRef.current?.fingerprint === fingerprint ? lastSendRef.current : null;
    const sending: SentWrite = {
      fingerprint,
      idempotencyKey: previous?.idempotencyKey ?? generateId(24),
      token,
      isAnswerLost: previous?.isAnswerLost ?? false,
    };
    const send = () => {
      lastSendRef.current = sending;
      const sent: FormWrite<R, P> = { payload, data: record, idempotencyKey: sending.idempotencyKey };
      // The mutation's own steps (what the write changes) run even after the form has closed.
      mutation.mutateAsync(sent).then(answered, (failure: unknown) => {
        const status = failureStatus(failure);
        if (status === undefined) lastSendRef.current = { ...sending, isAnswerLost: true };
        // Refused: the server made nothing, and the same payload later is asked about afresh.
        else if (status >= 400 && status < 500 && status !== 401) lastSendRef.current = null;
        failed(failure);
      });
    };

    sendingRef.current = true;
    setSending(true);
    // The server replays a key's first answer, but only to the session that sent it.
    const canReplay = isIdempotencyKeySent() && previous?.token === token;
    const search = current.findSent;
    if (!sending.isAnswerLost || canReplay || !search) {
      send();
      return;
    }
    search.find(payload, client).then(
      (isFound) => (isFound ? succeeded(phraseText(search.foundText)) : send()),
      (failure: unknown) => {
        // Still no answer: sending now could make the write twice.
        const status = failureStatus(failure);
        const isUnanswered = status === undefined && !(failure instanceof AnswerShapeError);
        if (isUnanswered || status === 401) {
          failed(failure);
          return;
        }
        logger.warn(`${current.route}: could not look for the write sent before; sending it.`, failure);
        send();
      },
    );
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
