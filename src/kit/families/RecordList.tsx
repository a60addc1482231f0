// A member describes itself with a ListDescription (an example heads listTypes.ts); the registry
// of screens renders <RecordList description={...} />.
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from '../../app/navigation';
import { phraseText } from '../../i18n/i18n';
import { Colours } from '../../res/Colours';
import { Button } from '../Button';
import { ConfirmModal } from '../ConfirmModal';
import { FooterBar } from '../FooterBar';
import { Header } from '../Header';
import { Loader } from '../Loader';
import { MessageModal } from '../MessageModal';
import { usePullToRefresh } from '../RefreshableScroll';
import { RetryLine } from '../RetryLine';
import { SearchBar } from '../SearchBar';
import { SectionTitle } from '../SectionTitle';
import type { ListDescription, RecordListState, RowOption } from './listTypes';
import { RowSeparator, RowStrip } from './RowStrip';
import { useRecordList } from './useRecordList';

/**
 * RecordList puts the description in several dependency lists, and uses its functions and
 * components there too. A description created anew on each render would rebuild the options, the
 * cells and each drawn row, so keep one object per screen.
 */
export type RecordListProps<T, E = undefined> = {
  description: ListDescription<T, E>;
  /** The member's filter; a change loads the first page for it. */
  filter?: string;
};

// The first cell: search bar, the member's content above the section, and the section title.
const HEAD = { head: true } as const;
/**
 * The head is told from a record by identity (item === HEAD), so a record that has a head field of
 * its own is still drawn as a row.
 */
type Cell<T> = T | typeof HEAD;

/**
 * One shared array for members without options: the options prop stays the same even when actions
 * changes, so the memoised rows can be skipped.
 */
const noOptions: never[] = [];

/**
 * FlatList passes the item above the gap as leadingItem. No line goes between the head cell and
 * the first row, where the card's rounded top begins.
 */
function Separator({ leadingItem }: { leadingItem?: unknown }) {
  return leadingItem === HEAD ? null : <RowSeparator />;
}

/**
 * Drawn as the first cell instead of inside ListHeaderComponent, because that header is sticky:
 * the search bar and the title scroll away with the rows.
 */
function SectionHead<T, E>({
  list,
  description,
  showsTitle,
}: {
  list: RecordListState<T, E>;
  description: ListDescription<T, E>;
  /**
   * Passed in because the head cell can exist for the search bar or the member's content alone,
   * with no title.
   */
  showsTitle: boolean;
}) {
  const { t } = useTranslation();
  return (
    <View>
      {description.isSearchable ? (
        <SearchBar
          keyword={list.keyword}
          onChange={list.actions.setKeyword}
          handleSearch={list.actions.load}
        />
      ) : null}
      {description.aboveSection?.(list)}
      {showsTitle ? (
        <SectionTitle
          title={phraseText(description.title, t)}
          buttonIcon
          slot={description.titleSlot?.(list)}
          style={styles.title}
        />
      ) : null}
    </View>
  );
}

/**
 * A record list screen: loader, then the header, the titled card of rows (virtualised), the
 * loader under the rows while a page is coming, and the footer button.
 */
export function RecordList<T, E = undefined>({ description, filter }: RecordListProps<T, E>) {
  const { t } = useTranslation();
  const list = useRecordList(description, { filter });
  const { records, actions } = list;
  // The header and the RefreshControl share this one refreshing flag and handler, so both show the
  // same reload.
  const { refreshing, onRefresh } = usePullToRefresh(actions.load);
  const { options: buildOptions } = description;
  // Depends on the builder function and not on the whole description, so the array changes only
  // when the builder or actions does.
  const options: RowOption<T>[] = useMemo(
    () => buildOptions?.(actions) ?? noOptions,
    [buildOptions, actions],
  );
  const { shownRecords } = description;
  // Runs before the check for missing records further down, so it must pass undefined through
  // untouched.
  const shown = useMemo(
    () => (records && shownRecords ? shownRecords(records) : records),
    [records, shownRecords],
  );

  const isPaged = description.source.variant === 'paged';
  // Counts the rows left after shownRecords, so a member that hides all its records gets the empty
  // text and no request for further pages.
  const count = shown?.length ?? 0;
  const showsTitle = count > 0 || Boolean(description.shouldAlwaysShowSection);
  const hasHead = showsTitle || Boolean(description.isSearchable) || Boolean(description.aboveSection);
  // The head cell pushes the rows down by one. With a head and three records the cells are [HEAD,
  // a, b, c]: list index 1 becomes position 0 (isFirst) and index 3 becomes position 2, which
  // equals count - 1 (isLast).
  const offset = hasHead ? 1 : 0;
  // With a head and no rows this is [HEAD], so the search bar stays on screen when a search finds
  // nothing.
  const cells = useMemo<Cell<T>[]>(
    () => (shown ? (hasHead ? [HEAD, ...shown] : shown) : []),
    [shown, hasHead],
  );

  const { Strip, StripAside, stripText, rowName, onPressRow } = description;
  const { extra } = list;
  // The head needs the whole list state, so this callback changes whenever list does. Rows get
  // only extra and stable parts of the description, which lets RowStrip's memo skip those whose
  // props are unchanged.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell<T>>): ReactElement => {
      if (item === HEAD) return <SectionHead list={list} description={description} showsTitle={showsTitle} />;
      const position = index - offset;
      return (
        <RowStrip<T, E>
          record={item as T}
          index={position}
          extra={extra}
          Strip={Strip}
          Aside={StripAside}
          stripText={stripText}
          rowName={rowName}
          onPress={onPressRow}
          options={options}
          isFirst={position === 0}
          isLast={position === count - 1}
        />
      );
    },
    [
      list,
      description,
      showsTitle,
      offset,
      extra,
      Strip,
      StripAside,
      stripText,
      rowName,
      onPressRow,
      options,
      count,
    ],
  );

  // These early returns must stay below the hooks, which have to run in the same order on each
  // render. Once records is set, isFailed is no longer looked at here, so a failure does not
  // replace the rows with the retry line.
  if (records === undefined) {
    if (!list.isFailed) return <Loader />;
    return (
      <View style={styles.screen}>
        <Header />
        <RetryLine message={t('families.couldNotLoadList')} onRetry={actions.load} />
      </View>
    );
  }

  const footer = description.footerButton;
  return (
    <View style={styles.screen}>
      <FlatList<Cell<T>>
        data={cells}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        extraData={list}
        ListHeaderComponent={<Header onRefresh={onRefresh} isRefreshing={refreshing} />}
        stickyHeaderIndices={[0]}
        stickyHeaderHiddenOnScroll
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          <View style={styles.footer}>
            {isPaged && list.isLoadingMore ? <Loader style={styles.moreLoader} /> : null}
            {description.emptyText && count === 0 && !list.isLoadingMore ? (
              <Text style={styles.empty}>{phraseText(description.emptyText, t)}</Text>
            ) : null}
          </View>
        }
        onEndReached={isPaged && count > 0 ? actions.loadMore : undefined}
        onEndReachedThreshold={0.1}
        initialNumToRender={5}
        // Drawn rows: the screen and three screens' height around it, however long the list.
        windowSize={7}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps={description.isSearchable ? 'handled' : undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colours.primary]}
            tintColor={Colours.primary}
          />
        }
      />
      {footer ? (
        <FooterBar>
          <Button text={phraseText(footer.text, t)} onPress={() => navigate(footer.route)} />
        </FooterBar>
      ) : null}
      <MessageModal
        visible={list.result !== null}
        title={list.result?.message ?? ''}
        status={list.result?.status ?? 200}
        handleClose={actions.clearResult}
      />
      <ConfirmModal
        visible={list.confirmation !== null}
        question={list.confirmation?.question ?? ''}
        confirmText={list.confirmation?.confirmText ?? ''}
        onConfirm={() => {
          const confirmed = list.confirmation;
          // Closing comes before the confirmed action; the other way round, a confirmation opened
          // by that action would be closed at once.
          actions.closeConfirmation();
          confirmed?.onConfirm();
        }}
        handleClose={actions.closeConfirmation}
      />
    </View>
  );
}

/**
 * Keys follow the place and not the record, so no id is needed. When a record is removed, the next
 * one takes over its key, and any state held inside a row stays with the place.
 */
function keyByPosition(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  title: { marginHorizontal: 16 },
  footer: { minHeight: 50 },
  empty: {
    marginTop: 24,
    marginHorizontal: 24,
    textAlign: 'center',
    fontFamily: 'Montserrat-Medium',
    fontSize: 14,
    color: Colours.graniteGray,
  },
  moreLoader: { flex: 0, height: 80, width: undefined, backgroundColor: Colours.translucent },
});

export default RecordList;
