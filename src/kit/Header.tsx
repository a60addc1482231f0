/*
 * Draws the bar at the top of a screen: on the left either the logo or a back arrow with a title,
 * on the right refresh, notifications and the avatar. The press handlers other than onRefresh
 * default to navigation actions, so a screen passes only what differs. The unread count is worked
 * out from the notification context and the picture comes from the store, so neither needs a prop.
 * Sizes follow the column width up to a cap, while the window width decides whether the drawer
 * counts as permanent.
 */
import { useTranslation } from 'react-i18next';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { CONST } from '../app/CONST';
import { back, navigate, toggleDrawerBar } from '../app/navigation';
import { useNotifications } from '../notifications/NotificationContext';
import { Colours } from '../res/Colours';
import { Icons } from '../res/Icons';
import { Images } from '../res/Images';
import { SVGS } from '../res/SVGS';
import { useAppSelector } from '../state/store';
import { InBanner } from './Banner';
import { HEADER_SCALE_MAX_WIDTH, isDrawerPermanent, useColumnWidth } from './layout';
import { hasRefreshButton } from './desktopInput';
import { UnreadBadge, useUnreadCount } from './UnreadBadge';

export type HeaderProps = {
  /**
   * Chooses the left side: true gives the arrow and the title, false the logo. A title passed
   * without goBack is not drawn.
   */
  goBack?: boolean;
  title?: string;
  /**
   * Drops the whole right side, whatever hideNotification, hideUser and onRefresh say.
   */
  hideButtons?: boolean;
  hideNotification?: boolean;
  hideUser?: boolean;
  handleBanner?: () => void;
  handleBack?: () => void;
  /**
   * The avatar compares this with toggleDrawerBar by identity. Beside a permanent drawer the
   * default gives a plain picture, but a wrapper such as () => toggleDrawerBar() counts as a
   * custom handler and keeps the button.
   */
  handleUser?: () => void;
  handleNotification?: () => void;
  /** Lists and home screens: a refresh button where the list can't be pulled (the web). */
  onRefresh?: () => void;
  /**
   * Only marks the refresh button as busy for assistive technology. The button stays pressable, so
   * onRefresh can be called again during a refresh.
   */
  isRefreshing?: boolean;
  /**
   * Comes last in the row's style list, so it can override the computed width and minimum height.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Takes no argument, so the event that onPress passes along does not reach navigate.
 */
const goHome = () => navigate('Home');
const openNotifications = () => navigate('Notification');

/**
 * Anything but a string with visible characters falls back to Images.user: null, undefined, a
 * number or a string of spaces.
 */
function avatarSource(profileImage: unknown) {
  return typeof profileImage === 'string' && profileImage.trim() !== '' ? { uri: profileImage } : Images.user;
}

export function Header({
  goBack = false,
  title = '',
  hideButtons = false,
  hideNotification = false,
  hideUser = false,
  handleBanner = goHome,
  handleBack = back,
  handleUser = toggleDrawerBar,
  handleNotification = openNotifications,
  onRefresh,
  isRefreshing = false,
  style,
}: HeaderProps) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const isDrawerBeside = isDrawerPermanent(useWindowDimensions().width);
  const { notifications } = useNotifications();
  const unread = useUnreadCount(notifications);
  const profileImage = useAppSelector((state) => state.user.profileImage);
  // The row and the logo both derive from this capped width, so they keep their proportions and
  // stop growing together. At a scale of 400 the row is at least 64 high and the logo 180 by 28.8.
  const scale = Math.min(width, HEADER_SCALE_MAX_WIDTH);
  const logoWidth = scale * 0.45;

  return (
    <InBanner>
      <View role="banner" style={[styles.row, { width, minHeight: scale * 0.16 }, style]}>
        {goBack ? (
          <View style={styles.left}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('common.back')}
              onPress={handleBack}
              style={[styles.target, styles.back]}
            >
              <Icons.Ionicons name="arrow-back-sharp" size={26} color={CONST.header.iconBack.color} />
            </TouchableOpacity>
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('common.home')}
            onPress={handleBanner}
          >
            <SVGS.Logo width={logoWidth} height={logoWidth * 0.16} />
          </TouchableOpacity>
        )}
        {hideButtons ? null : (
          <View style={styles.right}>
            {onRefresh && hasRefreshButton ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.refresh')}
                aria-busy={isRefreshing}
                onPress={onRefresh}
                style={styles.target}
              >
                <Icons.Ionicons name="refresh" size={22} color={Colours.graniteGray} />
              </TouchableOpacity>
            ) : null}
            {hideNotification ? null : (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={
                  unread > 0 ? t('kit.notificationsUnread', { count: unread }) : t('kit.notifications')
                }
                onPress={handleNotification}
                style={[styles.target, styles.bell]}
              >
                <Icons.FontAwesome name="bell-o" size={22} color={Colours.graniteGray} />
                <UnreadBadge count={unread} />
              </TouchableOpacity>
            )}
            {hideUser ? null : isDrawerBeside && handleUser === toggleDrawerBar ? (
              // The drawer stays open beside the content: there is nothing for the avatar to open.
              <View style={[styles.target, styles.avatarTarget]}>
                <Image source={avatarSource(profileImage)} style={styles.avatar} testID="header-avatar" />
              </View>
            ) : (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('common.menu')}
                onPress={handleUser}
                style={[styles.target, styles.avatarTarget]}
              >
                <Image source={avatarSource(profileImage)} style={styles.avatar} testID="header-avatar" />
              </TouchableOpacity>
            )}
          </View>
        )}
      </View>
    </InBanner>
  );
}

/**
 * The negative margins cancel the empty rim inside a 44-wide target, so that the arrow and the
 * avatar line up with the row's padding of 16. The 26-wide arrow leaves (44 - 26) / 2 = 9 on each
 * side, the 32-wide avatar (44 - 32) / 2 = 6. If an icon's size changes, its margin has to change
 * too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colours.background2,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // 44 x 44 around each small icon, so a finger or a pointer meets it easily.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  back: { marginLeft: -9, marginRight: 3 },
  title: { fontFamily: 'NotoSans-Bold', fontSize: 22, color: Colours.pigmentBlue, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginRight: 1 },
  avatarTarget: { marginRight: -6 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: Colours.platinum },
});

export default Header;
