/*
 * Turns a notification log into the small count drawn over its parent's corner. The log is counted
 * by unreadCount, which useUnreadCount memoises, and the number is passed to UnreadBadge, which
 * has badgeText choose the wording and draws nothing when that gives null.
 */
import { useTranslation } from 'react-i18next';
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TFunction } from 'i18next';

import { digits, i18n, languageOf } from '../i18n/i18n';
import { Colours, colourWithAlpha } from '../res/Colours';
import type { NotificationRecord } from '../notifications/types';

/** Entries that are empty or not marked read count as unread; one pass, no copies. */
export function unreadCount(
  list: readonly (NotificationRecord | null | undefined)[] | null | undefined,
): number {
  if (!Array.isArray(list)) return 0;
  let count = 0;
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    // The strict comparison keeps an entry unread unless its flag is exactly true: [{}, null, {
    // read: true }] gives 2.
    if (!entry || entry.read !== true) count += 1;
  }
  return count;
}

/** The badge text: nothing at 0, the count up to 999, "+1K" above (in the language's own form). */
export function badgeText(count: number, t: TFunction = i18n.t): string | null {
  // Written as a negated test so that NaN, which fails every comparison, also gives no badge, as 0
  // and negative counts do.
  if (!(count > 0)) return null;
  return count > 999 ? t('kit.manyUnread') : digits(count, languageOf(i18n.language));
}

export function useUnreadCount(list: readonly (NotificationRecord | null | undefined)[] | null | undefined) {
  // The count is redone only when the list's identity changes, so an update must pass a new array;
  // an entry changed in place would leave the old number showing.
  return useMemo(() => unreadCount(list), [list]);
}

export type UnreadBadgeProps = {
  count: number;
  style?: StyleProp<ViewStyle>;
};

export function UnreadBadge({ count, style }: UnreadBadgeProps) {
  const { t } = useTranslation();
  const text = badgeText(count, t);
  if (text === null) return null;
  return (
    <View style={[styles.pill, style]} testID="unread-badge" pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: colourWithAlpha(Colours.brickRed, 90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colours.white, fontFamily: 'Montserrat-Bold', fontSize: 12 },
});

export default UnreadBadge;
