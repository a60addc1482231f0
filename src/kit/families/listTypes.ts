/**
 * Description of one record list screen, handed to `RecordList` (the registry of screens turns
 * it into the screen). Example, a paged list with edit and delete:
 *
 *   const assetTypeList: ListDescription<AssetType> = {
 *     route: 'AssetTypesAll',
 *     title: 'admin.assetTypes.title',   // texts are catalogue keys (or functions of t)
 *     source: assetTypePages,            // its key and how a page is read, in the resource
 *     Strip: AssetTypeStrip,
 *     stripText: 'Asset Type Strip',
 *     options: (list) => [editOption(list, 'AssetTypeEdit'), deleteOption(list, deleteAssetType)],
 *     footerButton: { text: 'admin.assetTypes.add', route: 'AssetTypeAdd' },
 *   };
 *
 * Keep descriptions at module level (or in useMemo): `options` and the strips are compared by
 * identity, and a new function every render re-renders every row.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import type { ComponentType, ReactNode } from 'react';

import type { AppRoute, PlainRoute } from '../../app/routes';
import type { FormatDate } from '../../dates/useFormatDate';
import type { Phrase } from '../../i18n/i18n';
import type { Write } from '../../query/writes';
import type { UserState } from '../../state/userSlice';
import type { ResultRecord } from '../MessageModal';
import type { OptionsContext, OptionsEntry } from '../MoreOption';
import type { PagedSource, WholeSource } from '../../query/sources';

export type { ResultRecord } from '../MessageModal';
export type { Page } from '../../query/paging';

export type Token = string | null;

/** The session (the `user` slice). */
export type Session = UserState;

export type { ListArgs, PagedSource, WholeList, WholeSource } from '../../query/sources';

export type ListSource<T, E = undefined> = PagedSource<T, E> | WholeSource<T, E>;

export type OptionContext = OptionsContext;

/** One entry of a row's options popup: `action` gets the row's record and `{ token }`. */
export type RowOption<T> = OptionsEntry<T>;

/** A question asked before a row action runs ("Delete Sick Leave?" with Cancel / Delete). */
export type Confirmation = { question: string; confirmText: string; onConfirm: () => void };

/** Stable actions of a list (the same object for the life of the screen). */
export type ListActions<E = undefined> = {
  /** The list load: page 1 (or the whole list) with the keyword in the search field. */
  load: () => void;
  /** The end-of-list event of a paged list. */
  loadMore: () => void;
  setKeyword: (keyword: string) => void;
  /** Sends a row's write; the reads it changes (this list among them) load again. */
  send: <V>(write: Write<V>, variables: V) => Promise<unknown>;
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
  /** Whether a further page would be asked for at the end of the list. */
  hasMore: boolean;
  result: ResultRecord | null;
  confirmation: Confirmation | null;
  actions: ListActions<E>;
};

/** What a row strip's content component receives. */
export type StripProps<T, E = undefined> = { record: T; index: number; extra: E | undefined };

/** What names a row, in the language and calendar shown. */
export type RowName<T> = (record: T, t: TFunction, formatDate: FormatDate) => unknown;

export type ListDescription<T, E = undefined> = {
  route: AppRoute;
  title: Phrase;
  source: ListSource<T, E>;
  /** Whether the list load waits for the connectivity flag. Default: paged true, whole false. */
  onlineTest?: boolean;
  /** Keep only some records of each answer; paging still counts the unfiltered page. */
  keepRecord?: (record: T, session: Session) => boolean;
  /** Paged lists: ask for further pages until this many rows are kept or the pages end. */
  fillRows?: number;
  /** Shown instead of the section once the list has loaded with no rows. */
  emptyText?: Phrase;
  /** Runs with each list load the user asks for (a pull, Retry, a new filter), beside the list's. */
  onLoad?: (client: QueryClient) => void;
  /** The row's content; the family draws the press area, the more button and the popup. */
  Strip: ComponentType<StripProps<T, E>>;
  /** Drawn under the more button at the row's right edge (e.g. a status pill). */
  StripAside?: ComponentType<StripProps<T, E>>;
  /** Logged when the body of a row is pressed. */
  stripText: string;
  /** What names a row for a screen reader; without it the row's name, title or kind field. */
  rowName?: RowName<T>;
  /** What pressing the body of a row opens (e.g. the record's details), after the log line. */
  onPressRow?: (record: T) => void;
  /** Row options; none (or an empty list) gives rows without a more button. */
  options?: (list: ListActions<E>) => RowOption<T>[];
  footerButton?: { text: Phrase; route: PlainRoute };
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
