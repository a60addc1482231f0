/*
 * Drives the notifications screen under the real provider, with a push layer that never delivers a
 * message, so a log comes in only through the device store. A test first stores a log as JSON,
 * then renders and waits until its cards are drawn, because changes made before the stored log is
 * read are not written back. It then presses, swipes or deletes, checks the screen at once and
 * polls the stored text, which is written asynchronously. Swipes are simulated by calling the
 * handlers on the list's props, so no real gesture runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { Colours } from '../res/Colours';
import { store } from '../state/store';
import { updateToken } from '../state/userSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import { NotificationProvider } from './NotificationProvider';
import { NotificationsScreen } from './NotificationsScreen';
import { NOTIFICATIONS_KEY } from './notificationLog';
import type { PushLayer } from './push.types';
import type { NotificationRecord } from './types';

// The wiring takes this module's default export as its push layer when no prop is given. An empty
// object is enough here, since the tests hand quietPush to the provider.
jest.mock('./push', () => ({ __esModule: true, default: {} }));

/**
 * The shapes matter even though nothing happens: the wiring chains then and catch on the promises,
 * and on unmount it calls what the on... methods return. A null initial notification means that no
 * start press is handled.
 */
const quietPush: PushLayer = {
  subscribeToTopic: () => Promise.resolve(),
  setAccount: () => {},
  onForegroundMessage: () => () => {},
  isBackgroundShownByApp: false,
  setBackgroundHandler: () => {},
  registerHeadlessHandler: () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: () => Promise.resolve(null),
  displayLocalNotification: () => Promise.resolve(),
  onLocalNotificationPress: () => () => {},
  onLocalNotificationDismiss: () => () => {},
};

/**
 * The id also goes into the title and body, so a card can be found by its text. The extra members
 * are spread last and replace whole members: a given data object takes the place of the empty one.
 * Month 11 is December, as Date.UTC counts months from 0.
 */
const record = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  messageId: id,
  sentTime: Date.UTC(2026, 11, 17, 17, 15, 3),
  notification: { title: `Title ${id}`, body: `Body ${id}` },
  data: {},
  read: false,
  ...extra,
});

/**
 * An absent key gives the text 'null', so this returns null instead of throwing in JSON.parse.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(NOTIFICATIONS_KEY)) ?? 'null');
const titles = (log: NotificationRecord[]) => log.map((r) => r.notification?.title);

// The screen is a signed-in one: the provider wires the log at the first sign-in.
beforeAll(() => {
  store.dispatch(updateToken({ token: 'token', remember: false }));
});

/** The screen under the real provider, so every change goes through to the device store. */
async function showLog(log: NotificationRecord[]) {
  // The log has to be stored before the render, since the wiring reads it as it mounts.
  await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify(log));
  const view = renderWithProviders(
    <NotificationProvider pushLayer={quietPush}>
      <NotificationsScreen />
    </NotificationProvider>,
  );
  // The first record needs a title that appears once on the screen. Tests with empty entries
  // therefore render for themselves and count bullets instead.
  if (log.length > 0) await screen.findByText(log[0].notification?.title ?? '');
  else await screen.findByText('You have no messages.');
  return view;
}

const bulletColours = () =>
  screen.getAllByTestId('notification-bullet').map((bullet) => {
    // Styles may be nested arrays. Once they are flattened, the last part with a background colour
    // wins, as in React Native itself; null or false parts leave the colour found so far.
    const style = [bullet.props.style].flat(Infinity);
    return style.reduce((colour, part) => part?.backgroundColor ?? colour, undefined);
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('NotificationsScreen', () => {
  it('says there are no messages and shows no list for an empty log', async () => {
    await showLog([]);
    expect(screen.queryByTestId('notification-list')).toBeNull();
  });

  it('shows the cards in log order with an unread and a read bullet', async () => {
    await showLog([record('a'), record('b', { read: true })]);
    expect(screen.getAllByText(/^Title /).map((node) => node.props.children)).toEqual(['Title a', 'Title b']);
    expect(bulletColours()).toEqual([Colours.saffron, Colours.background2]);
    // Only the unread card can be pressed.
    expect(screen.getByRole('button', { name: 'Title a' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Title b' })).toBeNull();
  });

  it('marks a pressed card read in the context and on the device', async () => {
    await showLog([record('a', { read: true }), record('b'), record('c')]);
    fireEvent.press(screen.getByRole('button', { name: 'Title b' }));
    // The bullet changes without waiting, because the log is committed to the context before it is
    // written. Only the stored copy below needs waitFor.
    expect(bulletColours()).toEqual([Colours.background2, Colours.background2, Colours.saffron]);
    expect(screen.queryByRole('button', { name: 'Title b' })).toBeNull();
    await waitFor(async () =>
      expect((await stored()).map((r: NotificationRecord) => r.read)).toEqual([true, true, false]),
    );
  });

  it('deletes exactly the row swiped to the full width and stores the rest in order', async () => {
    const { UNSAFE_getByType } = await showLog([record('a'), record('b'), record('c')]);
    const list = UNSAFE_getByType(SwipeListView);
    // With no receivedTime this key is "1|0|b|": position 1, no deletes yet, id b. The delete
    // handler reads the position back from the number at its front.
    const secondKey = list.props.keyExtractor(list.props.data[1], 1);

    // Part of the way does nothing; the full width deletes once, however often it is reported.
    act(() => list.props.onSwipeValueChange({ key: secondKey, value: -100 }));
    expect(screen.getByText('Title b')).toBeTruthy();
    act(() => {
      // The same key is reported twice before the list is drawn again; the second report is
      // dropped because the key is already among the deleted ones.
      list.props.onSwipeValueChange({ key: secondKey, value: list.props.rightOpenValue });
      list.props.onSwipeValueChange({ key: secondKey, value: list.props.rightOpenValue });
    });

    expect(screen.queryByText('Title b')).toBeNull();
    expect(screen.getByText('Title c')).toBeTruthy();
    await waitFor(async () => expect(titles(await stored())).toEqual(['Title a', 'Title c']));
    expect(list.props.disableRightSwipe).toBe(true);
  });

  it('deletes rows of empty entries one at a time', async () => {
    // Null entries have neither id nor arrival time, so their row keys differ only by position and
    // count of deletes.
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([null, null, null]));
    const { UNSAFE_getByType } = renderWithProviders(
      <NotificationProvider pushLayer={quietPush}>
        <NotificationsScreen />
      </NotificationProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('notification-bullet')).toHaveLength(3));
    // The middle row's key is "1|0||" in the first pass and "1|1||" in the second. Without the
    // count of deletes both would be the same, and the second swipe would be ignored as already
    // handled. The loop stops at one row because it always swipes index 1.
    for (const left of [2, 1]) {
      const list = UNSAFE_getByType(SwipeListView);
      act(() =>
        list.props.onSwipeValueChange({
          key: list.props.keyExtractor(list.props.data[1], 1),
          value: list.props.rightOpenValue,
        }),
      );
      expect(screen.getAllByTestId('notification-bullet')).toHaveLength(left);
    }
  });

  it('does not take the click that ends a mouse drag on a card for a press', async () => {
    const { UNSAFE_getByType } = await showLog([record('a')]);
    const list = UNSAFE_getByType(SwipeListView);
    // Records the row's key and the current time. A press on that same row within 500 ms is then
    // ignored, so the bullet below keeps its unread colour.
    act(() => list.props.swipeGestureEnded(list.props.keyExtractor(list.props.data[0], 0)));
    fireEvent.press(screen.getByRole('button', { name: 'Title a' }));
    expect(bulletColours()).toEqual([Colours.saffron]);
  });

  it('offers a Delete action on each card', async () => {
    // The second card is read and so is no button, yet it must still offer the action.
    await showLog([record('a'), record('b', { read: true })]);
    // String types are host elements, which may carry the same prop as the component around them;
    // they are left out. The matches come in tree order, so the last one belongs to the last card,
    // Title b.
    const cards = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onAccessibilityAction === 'function' && typeof node.type !== 'string',
    );
    act(() => cards[cards.length - 1].props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } }));
    expect(screen.queryByText('Title b')).toBeNull();
    await waitFor(async () => expect(titles(await stored())).toEqual(['Title a']));
  });

  // Each row gives a name, the members to override, the expected date line and the expected body,
  // where null means the body must not appear. All four records also have a send time, so the last
  // three show that an expiry takes precedence over it. "soon" cannot be formatted and is shown as
  // it came.
  it.each([
    ['a send time only', {}, 'Thu, 17 Dec 2026 17:15:03 GMT', 'Body x'],
    ['an expiry', { data: { validTill: '2026-12-17T10:00:00Z' } }, 'Valid Till: Thu, 17 Dec 2026', 'Body x'],
    ['an offer', { data: { type: 'offers', validTill: '2026-12-17' } }, 'Valid Till: Thu, 17 Dec 2026', null],
    ['an expiry that is not a date', { data: { validTill: 'soon' } }, 'Valid Till: soon', 'Body x'],
  ])('shows the body and date line of a record with %s', async (_, extra, dateLine, body) => {
    await showLog([record('x', extra as Partial<NotificationRecord>)]);
    expect(screen.getByText(dateLine)).toBeTruthy();
    if (body) expect(screen.getByText(body)).toBeTruthy();
    else expect(screen.queryByText('Body x')).toBeNull();
  });

  it('shows a card with no visible part, no date and no picture without failing', async () => {
    // The first entry is null and the second has an id alone, so the card has to cope with a
    // missing record as well as with missing members.
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([null, { messageId: 'bare' }]));
    renderWithProviders(
      <NotificationProvider pushLayer={quietPush}>
        <NotificationsScreen />
      </NotificationProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('notification-bullet')).toHaveLength(2));
    expect(screen.queryByTestId('notification-image')).toBeNull();
    // Covers both forms of the date line, the send time ending in GMT and the expiry with its
    // prefix.
    expect(screen.queryByText(/GMT|Valid Till/)).toBeNull();
  });

  it('draws the picture and opens a link of the body, and only the link', async () => {
    // Replaced so that the press opens nothing and the address can be checked; afterEach restores
    // it.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showLog([
      record('x', {
        notification: {
          title: 'Offer',
          body: 'See https://example.org/deal today',
          android: { imageUrl: 'https://example.org/p.png' },
        },
      }),
    ]);
    expect(screen.getByTestId('notification-image').props.source).toEqual({
      uri: 'https://example.org/p.png',
    });
    // A string must match the whole text of an element, so this finds the link as a Text of its
    // own, apart from the words around it.
    const link = screen.getByText('https://example.org/deal');
    expect(link.props.style).toEqual(expect.objectContaining({ color: Colours.trueBlue }));
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://example.org/deal');
    // The outer Text holds the body in pieces, the first being "See ". It must have no press
    // handler, or a tap beside the link would act as well.
    const whole = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children?.[0] === 'See ');
    expect(whole?.props.onPress).toBeUndefined();
  });
});
