/*
 * Draws one list row: a pressable body and, beside it, an optional more button and the member's
 * own aside. Pressing the body closes the popup and hands the record to the member; pressing the
 * more button opens the popup with the row's options. The row's name is worked out on each render
 * and serves only the more button's accessibility label. The exported component is memoised, so a
 * row is skipped only while its props keep their identity.
 */
import type { TFunction } from 'i18next';
import { memo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useFormatDate, type FormatDate } from '../../dates/useFormatDate';
import { Colours } from '../../res/Colours';
import { Icons } from '../../res/Icons';
import { OptionsModal } from '../OptionsModal';
import { useOptionsPopup } from '../useOptionsPopup';
import type { RowName, RowOption, StripProps } from './listTypes';

export type RowStripProps<T, E = undefined> = {
  record: T;
  index: number;
  extra: E | undefined;
  Strip: ComponentType<StripProps<T, E>>;
  Aside?: ComponentType<StripProps<T, E>>;
  /**
   * Written to the console when the body is pressed; it is not drawn.
   */
  stripText: string;
  /** What names the row for a screen reader ("More options for Maya Rai"). */
  rowName?: RowName<T>;
  onPress?: (record: T) => void;
  /**
   * An empty array leaves out both the more button and the popup.
   */
  options: RowOption<T>[];
  /**
   * Rounds the top corners, as isLast does the bottom ones. A single row has both set and becomes
   * a whole card.
   */
  isFirst: boolean;
  isLast: boolean;
};

// Fields that name a row in the records the lists show, tried in this order.
const NAMING_FIELDS = ['name', 'title', 'leave_type', 'asset_name', 'type', 'username', 'email'];

/**
 * Gives trimmed text, or null for blank text and other types. The number 0 becomes '0', a
 * non-empty string, so it still counts as a name.
 */
function nameText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The row's name: the member's own, else the first naming field the record has. */
export function rowLabel<T>(
  record: T,
  t: TFunction,
  formatDate: FormatDate,
  rowName?: RowName<T>,
): string | null {
  // The member's function decides alone: when it gives nothing usable the label is null, and the
  // naming fields are not tried.
  if (rowName) return nameText(rowName(record, t, formatDate));
  // typeof null is 'object', so null needs its own check before the field lookups.
  if (record === null || typeof record !== 'object') return null;
  for (const field of NAMING_FIELDS) {
    // For { name: '  ', title: 'Backup' } the blank name gives null, the loop moves on, and title
    // gives 'Backup'.
    const found = nameText((record as Record<string, unknown>)[field]);
    if (found) return found;
  }
  return null;
}

/** One row of a record list: the member's content, the more button and the row's options popup. */
function RowStripView<T, E = undefined>({
  record,
  index,
  extra,
  Strip,
  Aside,
  stripText,
  rowName,
  onPress,
  options,
  isFirst,
  isLast,
}: RowStripProps<T, E>) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  // anchorRef sits on a View with collapsable={false}: Android may otherwise flatten a view that
  // only does layout, leaving no native view behind the ref.
  const { anchorRef, position, visible, open, close } = useOptionsPopup();
  const hasOptions = options.length > 0;
  const label = rowLabel(record, t, formatDate, rowName);

  const pressBody = () => {
    console.log(stripText);
    close(false);
    onPress?.(record);
  };

  return (
    <View style={[styles.cell, isFirst && styles.first, isLast && styles.last]}>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.75}
          onPress={pressBody}
          style={styles.body}
        >
          <Strip record={record} index={index} extra={extra} />
        </TouchableOpacity>
        {hasOptions || Aside ? (
          <View style={styles.aside}>
            {hasOptions ? (
              <View ref={anchorRef} collapsable={false}>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={
                    label ? t('families.moreOptionsFor', { label }) : t('families.moreOptions')
                  }
                  onPress={open}
                  style={styles.moreTarget}
                >
                  <View style={styles.more}>
                    <Icons.Feather name="more-vertical" size={12} color={Colours.chineseBlack} />
                  </View>
                </TouchableOpacity>
              </View>
            ) : null}
            {Aside ? <Aside record={record} index={index} extra={extra} /> : null}
          </View>
        ) : null}
      </View>
      {hasOptions && visible ? (
        <OptionsModal<T>
          visible={visible}
          handleClose={close}
          data={record}
          more={options}
          position={position}
          vX={20}
          vY={20}
        />
      ) : null}
    </View>
  );
}

/**
 * memo's type loses the generic parameters; the cast brings them back, so callers can write
 * <RowStrip<T, E>>. The comparison is shallow: a new options array or callback draws the row
 * again.
 */
export const RowStrip = memo(RowStripView) as typeof RowStripView;

/** The thin line between two rows, inside the card. */
export function RowSeparator() {
  // The outer view repeats the row's side margin, padding and background, so the card looks
  // unbroken and the line is as wide as the row's content.
  return (
    <View style={styles.separatorCell}>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * In moreTarget the margins of -12 take 12 from each side, 44 - 24 = 20, so the layout gives up
 * only the drawn box's space. Change the size and the margins together.
 */
const styles = StyleSheet.create({
  cell: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colours.background,
  },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  aside: { marginLeft: 8, alignItems: 'flex-end' },
  // 44 x 44 to press, drawn where the 20 x 20 box always stood.
  moreTarget: {
    width: 44,
    height: 44,
    marginTop: -12,
    marginLeft: -12,
    marginRight: -12,
    marginBottom: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: Colours.chineseSilver,
  },
  separatorCell: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: Colours.background },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.chineseSilver },
});

export default RowStrip;
