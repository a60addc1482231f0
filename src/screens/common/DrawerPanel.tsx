/*
 * Draws the drawer's content for either area from the menu groups it is given, and carries out the
 * choice of an item. An item's action is wrapped so that a sliding panel closes first, then the
 * action runs, then the focus moves to the new screen. The drawer's status and the window's width
 * decide whether the panel counts as open, and an effect keeps focus and the Escape key in step
 * with that. One ref remembers the open state from the last effect run, and both the effect and
 * the wrapped actions read it.
 */
import type { PlainRoute } from '../../app/routes';
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useMemo, useRef, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CONST } from '../../app/CONST';
import { navigate } from '../../app/navigation';
import { phraseText, type Phrase, type TextKey } from '../../i18n/i18n';
import { DrawerGroup } from '../../kit/DrawerGroup';
import { isDrawerPermanent } from '../../kit/layout';
import { Colours } from '../../res/Colours';
import { Images } from '../../res/Images';
import { SVGS } from '../../res/SVGS';
import { useAppSelector } from '../../state/store';
import { logger } from '../../utils/log';
import { Miscellaneous } from '../../utils/Miscellaneous';
import { afterDrawerClosed, focusNewScreen, followDrawerFocus, onEscape } from './drawerFocus';

/** A menu item: its name in the catalogues, or as the server gives it (a static page's title). */
export type DrawerSubItem = { title: Phrase; onPress: () => void };

/**
 * The title is a catalogue key, while an item's title may be the server's own words. The
 * translated title also serves as the React key, so two groups whose titles read the same in some
 * language would clash.
 */
export type MenuGroup = {
  title: TextKey;
  icon: ComponentType<{ width?: number; height?: number }>;
  expanded: boolean;
  subItems: DrawerSubItem[];
};

export type DrawerPanelProps = DrawerContentComponentProps & { groups: MenuGroup[] };

export const routeItem = (title: TextKey, route: PlainRoute): DrawerSubItem => ({
  title,
  onPress: () => navigate(route),
});

/**
 * Opening can itself be refused, so the rejection is caught and logged here; callers get no
 * result.
 */
function openMakerSite(): void {
  // The site opens whatever the system answers about it; only a failed question is logged.
  const open = () => void Linking.openURL(CONST.makerSite).catch((error) => logger.error(error));
  void Miscellaneous.openURL(CONST.makerSite, open, open);
}

// The panel of both drawers: who is signed in, Dashboard, the area's menu groups, the footer.
// Where the maker's name, a link, goes in the sentence that credits it.
const MAKER_MARK = '\u0000';

export function DrawerPanel({ groups, ...drawerProps }: DrawerPanelProps) {
  const { t } = useTranslation();
  const username = useAppSelector((state) => state.user.username);
  const email = useAppSelector((state) => state.user.email);
  const profileImage = useAppSelector((state) => state.user.profileImage);
  // A blank address counts as no picture: null, '' and '  ' all fall back to Images.user.
  const hasPicture = typeof profileImage === 'string' && profileImage.trim() !== '';

  const { navigation } = drawerProps;
  const { width } = useWindowDimensions();
  const slides = !isDrawerPermanent(width);
  // A permanent panel counts as open whatever the drawer's status says. Otherwise a status of
  // 'closed' would make it inert on the web while it still stands beside the content.
  const isOpen = useDrawerStatus() === 'open' || !slides;
  const panelRef = useRef<View>(null);
  // Starts equal to isOpen, so the first effect run sees no change and moves no focus.
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    // The old state has to be handed over before the next line overwrites it. On opening, the call
    // gets isOpen true and wasOpen false and moves the focus; with the two steps swapped both
    // would be true and the web version would return early.
    followDrawerFocus(panelRef.current, isOpen, slides, wasOpen.current);
    wasOpen.current = isOpen;
    // The returned function removes the Escape listener when the panel closes or unmounts. A
    // closed or permanent panel registers none.
    return isOpen && slides ? onEscape(() => navigation.closeDrawer()) : undefined;
  }, [isOpen, slides, navigation]);

  // An item's action runs once the panel has closed (see afterDrawerClosed); the focus then goes
  // to the new screen's heading.
  const afterClosing = useMemo(() => {
    // Wraps an action into a press handler. The ref is read at the press, not when the handler is
    // made, so opening and closing the panel doesn't rebuild the handlers or the memoized groups.
    return (action: () => void) => () => {
      const go = () => {
        action();
        focusNewScreen();
      };
      // With no open sliding panel there is nothing to close. Waiting anyway would hold the action
      // back on the web until the time limit in afterDrawerClosed, as no step back in the history
      // would come.
      if (!slides || !wasOpen.current) {
        go();
        return;
      }
      afterDrawerClosed(() => navigation.closeDrawer(), go);
    };
  }, [slides, navigation]);
  // The sentence is translated with the mark in the maker's place and then cut there, so each
  // language can put the name where its grammar wants it. 'Made by X.' would give 'Made by ' and
  // '.', with the link drawn between them. A translation that leaves the maker out gives a single
  // piece; madeBy[1] is then undefined and draws nothing.
  const madeBy = t('drawer.madeBy', { maker: MAKER_MARK }).split(MAKER_MARK);
  // Translates titles and wraps actions once for all groups. The result is reused only while the
  // caller passes the same groups array; a new array on each render would redo the work every
  // time.
  const shownGroups = useMemo(
    () =>
      groups.map((group) => ({
        ...group,
        title: t(group.title),
        subItems: group.subItems.map((item) => ({
          title: phraseText(item.title, t),
          onPress: afterClosing(item.onPress),
        })),
      })),
    [groups, afterClosing, t],
  );

  return (
    <View ref={panelRef} style={styles.panel} role="navigation" aria-label={t('drawer.mainMenu')}>
      <Pressable
        style={styles.card}
        onPress={() => logger.log('User')}
        accessibilityRole="button"
        accessibilityLabel={t('drawer.signedInAs', { name: username ?? '' })}
      >
        <Image source={hasPicture ? { uri: profileImage } : Images.user} style={styles.avatar} />
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={1}>
            {username ?? ''}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {email ?? ''}
          </Text>
        </View>
      </Pressable>
      <DrawerContentScrollView
        {...drawerProps}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.menu}
      >
        <Pressable
          style={styles.dashboard}
          onPress={afterClosing(() => navigate('Home'))}
          accessibilityRole="button"
        >
          <SVGS.Dashboard />
          <Text style={styles.dashboardText}>{t('drawer.dashboard')}</Text>
        </Pressable>
        {shownGroups.map((group) => (
          <DrawerGroup
            key={group.title}
            title={group.title}
            icon={<group.icon />}
            data={group.subItems}
            expanded={group.expanded}
          />
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerText}>
            {t('drawer.rights', { year: new Date().getFullYear(), appName: CONST.appName })}
          </Text>
          <Text style={styles.footerText}>{t('common.version', { version: CONST.version })}</Text>
          <Text style={styles.footerText}>
            {madeBy[0]}
            <Text style={styles.link} onPress={openMakerSite} accessibilityRole="link">
              {CONST.makerName}
            </Text>
            {madeBy[1]}
          </Text>
        </View>
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colours.background2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 48,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colours.platinum,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colours.platinum },
  cardText: { marginLeft: 12, flex: 1 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 16, color: Colours.darkMidnightBlue },
  email: { fontFamily: 'Montserrat-Regular', fontSize: 12, color: Colours.mutedBlue, marginTop: 2 },
  menu: { paddingTop: 8, paddingBottom: 24 },
  dashboard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  dashboardText: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 16,
    color: Colours.darkMidnightBlue,
    marginLeft: 12,
  },
  footer: { paddingHorizontal: 20, paddingTop: 28 },
  footerText: {
    fontFamily: 'Montserrat-Light',
    fontSize: 12,
    lineHeight: 18,
    color: Colours.mutedBlue,
  },
  link: {
    fontFamily: 'Montserrat-SemiBold',
    textDecorationLine: 'underline',
    color: Colours.darkMidnightBlue,
  },
});

export default DrawerPanel;
