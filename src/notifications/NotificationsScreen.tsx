import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { Header } from '../kit/Header';
import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { useNotifications } from './NotificationContext';
import { NotificationCard } from './NotificationCard';
import { markRead, removeAt } from './notificationLog';
import { openInArea, targetForSignedIn } from './pressHandling';
import type { NotificationRecord } from './types';
import { useColumnWidth } from '../kit/layout';

type Row = { key: string; position: number; generation: number; record: NotificationRecord | null };

// The position is the row's key. The count of deletes and the record's identity are added so that
// rows that move up are drawn afresh instead of inheriting the swiped-away row's offset.
const rowKey = (row: Row) =>
  `${row.position}|${row.generation}|${row.record?.messageId ?? ''}|${row.record?.receivedTime ?? ''}`;
const positionOf = (key: string) => Number.parseInt(key, 10);
const CLICK_AFTER_SWIPE_MS = 500;

function Separator() {
  return <View style={styles.separator} />;
}

export function NotificationsScreen() {
  const { t } = useTranslation();
  const { notifications, setNotifications } = useNotifications();
  const width = useColumnWidth();
  const [generation, setGeneration] = useState(0);
  // A row's offset passes the full width more than once while it settles; delete it once.
  const deletedKeys = useRef(new Set<string>());
  // A mouse drag in a browser ends with a click on the card; that click is not a press.
  const lastSwipe = useRef<{ key: string; at: number } | null>(null);

  const rows = useMemo<Row[]>(
    () => notifications.map((record, position) => ({ key: String(position), position, generation, record })),
    [notifications, generation],
  );

  const deleteAt = useCallback(
    (position: number) => {
      setGeneration((count) => count + 1);
      setNotifications(removeAt(notifications, position));
    },
    [notifications, setNotifications],
  );

  const onSwipeValueChange = useCallback(
    ({ key, value }: { key: string; value: number }) => {
      if (value > -width + 1 || deletedKeys.current.has(key)) return;
      deletedKeys.current.add(key);
      deleteAt(positionOf(key));
    },
    [width, deleteAt],
  );

  const onSwipeEnded = useCallback((key: string) => {
    lastSwipe.current = { key, at: Date.now() };
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      // A card that names a record (a leave application, the notices) opens it, read or not.
      const target = targetForSignedIn(item.record?.data);
      const onPress = () => {
        const swipe = lastSwipe.current;
        if (swipe && swipe.key === rowKey(item) && Date.now() - swipe.at < CLICK_AFTER_SWIPE_MS) return;
        if (item.record?.read !== true) setNotifications(markRead(notifications, item.position));
        if (target) openInArea(target);
      };
      return (
        <NotificationCard
          record={item.record}
          opensRecord={target !== null}
          onPress={onPress}
          onDelete={() => deleteAt(item.position)}
        />
      );
    },
    [notifications, setNotifications, deleteAt],
  );

  const renderHiddenItem = useCallback(
    () => (
      <View style={styles.hidden}>
        <View style={[styles.trashBlock, { width: width / 6 }]}>
          <Icons.Ionicons name="trash-outline" size={24} color={Colours.white} />
        </View>
      </View>
    ),
    [width],
  );

  return (
    <View style={styles.screen}>
      <Header hideNotification title={t('notifications.title')} />
      {rows.length > 0 ? (
        <SwipeListView
          testID="notification-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          renderHiddenItem={renderHiddenItem}
          ItemSeparatorComponent={Separator}
          disableRightSwipe
          rightOpenValue={-width}
          onSwipeValueChange={onSwipeValueChange}
          swipeGestureEnded={onSwipeEnded}
          closeOnRowPress={false}
          useNativeDriver={false}
          initialNumToRender={10}
          windowSize={7}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('notifications.empty')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.background2 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: 12 },
  // Inset a little so that no red shows at the card's rounded corners while it lies closed.
  hidden: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    margin: 2,
    backgroundColor: Colours.cardinal,
    borderRadius: 6,
    overflow: 'hidden',
  },
  trashBlock: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.cardinal,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: 'Montserrat-Medium', fontSize: 15, color: Colours.graniteGray },
});

export default NotificationsScreen;
