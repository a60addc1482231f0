/*
 * Draws one notification as a card and picks its outer element by what can be done with it. The
 * same content goes into a pressable card while the message is unread or opens a record, and into
 * a plain view once it is read and leads nowhere. Deleting stays possible in both: through an
 * assistive action on the card and, on the web, through a button laid over it. The card holds no
 * state; presses and deletions go to the caller's callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '../dates/useFormatDate';
import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { LinkText } from './LinkText';
import { notificationDate } from './notificationDate';
import type { NotificationRecord } from './types';

export type NotificationCardProps = {
  /**
   * With null the card still renders: an empty title, no image or body, and an unread bullet.
   */
  record: NotificationRecord | null;
  /** Whether pressing opens a record the message names; such a card stays pressable once read. */
  opensRecord?: boolean;
  onPress: () => void;
  onDelete: () => void;
};

export function NotificationCard({ record, opensRecord = false, onPress, onDelete }: NotificationCardProps) {
  const { t } = useTranslation();
  const formatDate = useFormatDate();
  const title = record?.notification?.title ?? '';
  const body = record?.notification?.body;
  const imageUrl = record?.notification?.android?.imageUrl;
  // Only a literal true counts as read, so a record without the field shows as unread and stays
  // pressable.
  const isRead = record?.read === true;
  const date = notificationDate(record, formatDate, t);
  const actions = [{ name: 'delete', label: t('common.delete') }];
  const onAction = ({ nativeEvent }: { nativeEvent: { actionName: string } }) => {
    if (nativeEvent.actionName === 'delete') onDelete();
  };

  // Assistive actions do not reach the web, so keyboard users get a button there. It lies over
  // the card beside the card's own button, not inside it: controls may not nest.
  const hasDeleteButton = Platform.OS === 'web';
  const deleteButton = hasDeleteButton ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ? t('notifications.deleteTitled', { title }) : t('common.delete')}
      onPress={onDelete}
      style={styles.deleteTarget}
    >
      <Icons.Ionicons name="trash-outline" size={18} color={Colours.graniteGray} />
    </Pressable>
  ) : null;

  // Built once for both card forms. On the web the empty deleteSpace keeps a long title from
  // running under the delete button, which lies outside the row's layout. A record of type
  // 'offers' shows no body even when it has one.
  const content = (
    <>
      <View style={styles.titleRow}>
        <View
          testID="notification-bullet"
          style={[styles.bullet, { backgroundColor: isRead ? Colours.background2 : Colours.saffron }]}
        />
        <Text style={styles.title}>{title}</Text>
        {hasDeleteButton ? <View style={styles.deleteSpace} /> : null}
      </View>
      {typeof imageUrl === 'string' && imageUrl !== '' ? (
        <Image
          testID="notification-image"
          source={{ uri: imageUrl }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : null}
      {record?.data?.type !== 'offers' && typeof body === 'string' && body !== '' ? (
        <LinkText text={body} style={styles.body} />
      ) : null}
      {date ? <Text style={styles.date}>{date}</Text> : null}
    </>
  );

  // The plain view is no control itself, so the delete button may be its child here; the pressable
  // card below needs a wrapper to have it as a sibling.
  if (isRead && !opensRecord) {
    return (
      <View style={styles.card} accessibilityActions={actions} onAccessibilityAction={onAction}>
        {content}
        {deleteButton}
      </View>
    );
  }
  const card = (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={title || t('kit.notification')}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
  return deleteButton ? (
    <View>
      {card}
      {deleteButton}
    </View>
  ) : (
    card
  );
}

/**
 * The numbers depend on each other. The space kept in the title row has its centre 14 + 9 = 23
 * from the card's right edge, and the delete target's is 1 + 22 = 23, so the icon falls on that
 * space. The image's margin of -14 cancels the card's padding of 14. Change the padding and both
 * must follow.
 */
const styles = StyleSheet.create({
  // The delete icon's place in the title row, and 44 x 44 to press around it.
  deleteSpace: { width: 18, height: 18 },
  deleteTarget: {
    position: 'absolute',
    top: 2,
    right: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Colours.background,
    borderRadius: 8,
    padding: 14,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  title: {
    flex: 1,
    fontFamily: 'Montserrat-Bold',
    fontSize: 15,
    color: Colours.chineseBlack,
  },
  // Edge to edge across the card.
  image: {
    alignSelf: 'stretch',
    marginHorizontal: -14,
    aspectRatio: 1.6,
    marginTop: 10,
    backgroundColor: Colours.platinum,
  },
  body: {
    marginTop: 8,
    fontFamily: 'Montserrat-Regular',
    fontSize: 13,
    lineHeight: 19,
    color: Colours.darkCharcoal,
  },
  date: { marginTop: 8, fontFamily: 'Montserrat-Medium', fontSize: 11, color: Colours.mutedGray },
});

export default NotificationCard;
