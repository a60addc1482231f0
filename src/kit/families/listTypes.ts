/**
 * Description of one record list screen, handed to `RecordList`.
 *
 * Example (a paged list with edit and delete):
 *
 *   const assetTypes: ListDescription<AssetType, PageBody<AssetType>> = {
 *     route: 'AssetTypesAll',
 *     title: 'Asset Types',
 *     source: {
 *       variant: 'paged',
 *       first: ({ token }, success, failure) => ServerApi.getAssetTypeList(token, success, failure),
 *       next: (page, { token }, success, failure) =>
 *         ServerApi.getPaginatedAssetTypeList(page, token, success, failure),
 *       page: (body) => body,
 *     },
 *     watchesReload: true,
 *     Strip: AssetTypeRow,
 *     stripText: 'Asset Type Strip',
 *     options: (list) => [editOption(list, 'AssetTypeEdit'), deleteOption(list, ServerApi.deleteAssetType)],
 *     footerButton: { text: 'Add Asset Type', route: 'AssetTypeAdd' },
 *   };
 *
 *   export default function AssetTypeList({ route }: Props) {
 *     return <RecordList description={assetTypes} reload={route.params?.reload} />;
 *   }
 *
 * Keep descriptions at module level (or in useMemo): `options` and the strips are compared by
 * identity, and a new function every render re-renders every row.
 */
import type { ComponentType, ReactNode } from 'react';

import type { ResultRecord } from '../MessageModal';
import type { OptionsContext, OptionsEntry } from '../MoreOption';
import type { UserState } from '../../state/userSlice';

export type { ResultRecord } from '../MessageModal';

export type Token = string | null;

/** The session (the `user` slice). */
export type Session = UserState;

/** What the success callback of a Response operation receives. */
export type ServerResponse<B = unknown> = { status: number; data: B };

/** A page of records as the server sends it. */
export type PageBody<T> = { data?: T[] | null; last_page?: number | null };

export type Success<A> = (answer: A) => void;
export type FailureCallback = (failure: unknown) => void;

/** Values every list operation receives: the token and the member's search text and filter. */
export type LoadArgs = { token: Token; keyword: string; filter: string };

/** A list that pages: `first` answers page 1, `next` any later page; `page` finds the page in the answer. */
export type PagedSource<T, A> = {
  variant: 'paged';
  first: (args: LoadArgs, success: Success<A>, failure: FailureCallback) => void;
  next: (page: number, args: LoadArgs, success: Success<A>, failure: FailureCallback) => void;
  page: (answer: A) => PageBody<T> | null | undefined;
};

/**
 * A list that one operation answers in full; `records` finds the array in the answer. `leading`
 * takes the first records of a long answer that is the array itself, ahead of the whole answer;
 * the promise it returns when it draws them settles once they are on screen.
 */
export type WholeSource<T, A> = {
  variant: 'whole';
  load: (
    args: LoadArgs,
    success: Success<A>,
    failure: FailureCallback,
    leading: (records: unknown[]) => Promise<void> | undefined,
  ) => void;
  records: (answer: A) => T[] | null | undefined;
};

export type ListSource<T, A> = PagedSource<T, A> | WholeSource<T, A>;

export type OptionContext = OptionsContext;

/** One entry of a row's options popup: `action` gets the row's record and `{ token }`. */
export type RowOption<T> = OptionsEntry<T>;

/** A question asked before a row action runs ("Delete Sick Leave?" with Cancel / Delete). */
export type Confirmation = { question: string; confirmText: string; onConfirm: () => void };

/** Stable actions of a list (the same object for the life of the screen). */
export type ListActions<E = undefined> = {
  /** The list load: page 1 (or the whole list) with the current keyword and filter. */
  load: () => void;
  /** The end-of-list event of a paged list. */
  loadMore: () => void;
  setKeyword: (keyword: string) => void;
  showResult: (result: ResultRecord) => void;
  clearResult: () => void;
  /** Asks the question in a dialog; `onConfirm` runs only on its confirm button. */
  confirm: (confirmation: Confirmation) => void;
  closeConfirmation: () => void;
  /** The session as it is now. */
  getSession: () => Session;
  /** The member's extra answer data as it is now (for actions that run later). */
  getExtra: () => E | undefined;
};

export type RecordListState<T, E = undefined> = {
  /** Absent until the first answer; an empty array is a loaded empty list. */
  records: T[] | undefined;
  isLoadingMore: boolean;
  /** The first load failed for good; the screen offers Retry. */
  isFailed: boolean;
  extra: E | undefined;
  keyword: string;
  result: ResultRecord | null;
  confirmation: Confirmation | null;
  currentPage: number;
  lastPage: number;
  actions: ListActions<E>;
};

/** What a row strip's content component receives. */
export type StripProps<T, E = undefined> = { record: T; index: number; extra: E | undefined };

export type ListDescription<T, A = unknown, E = undefined> = {
  route: string;
  title: string;
  source: ListSource<T, A>;
  /** Whether the list load tests the connectivity flag first. Default: paged true, whole false. */
  onlineTest?: boolean;
  /** Run the list load again when the `reload` route parameter changes. */
  watchesReload?: boolean;
  /** Keep only some records of each answer; paging still counts the unfiltered page. */
  keepRecord?: (record: T, session: Session) => boolean;
  /** Paged lists: ask for further pages until this many rows are kept or the pages end. */
  fillRows?: number;
  /** Shown instead of the section once the list has loaded with no rows. */
  emptyText?: string;
  /** Extra data taken from every answer (first and next pages), e.g. the leave-type columns. */
  extra?: (answer: A) => E;
  /** Runs with each list load that goes ahead, beside the list operation. */
  onLoad?: (args: LoadArgs) => void;
  /** The row's content; the family draws the press area, the more button and the popup. */
  Strip: ComponentType<StripProps<T, E>>;
  /** Drawn under the more button at the row's right edge (e.g. a status pill). */
  StripAside?: ComponentType<StripProps<T, E>>;
  /** Logged when the body of a row is pressed. */
  stripText: string;
  /** What names a row for a screen reader; without it the row's name, title or kind field. */
  rowName?: (record: T) => unknown;
  /** What pressing the body of a row opens (e.g. the record's details), after the log line. */
  onPressRow?: (record: T) => void;
  /** Row options; none (or an empty list) gives rows without a more button. */
  options?: (list: ListActions<E>) => RowOption<T>[];
  footerButton?: { text: string; route: string };
  /** A SearchBar above the section; the list load sends its keyword. */
  isSearchable?: boolean;
  /** Show the section title (and anything above it) even while the list is empty. */
  shouldAlwaysShowSection?: boolean;
  /** Content between the search bar and the section title (e.g. counters). */
  aboveSection?: (list: RecordListState<T, E>) => ReactNode;
  /** The control in the section title's right-hand slot. */
  titleSlot?: (list: RecordListState<T, E>) => ReactNode;
  /** Rows shown out of the loaded list (a display filter; the list itself keeps every record). */
  shownRecords?: (records: T[]) => T[];
};
