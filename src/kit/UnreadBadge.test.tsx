/*
 * These tests check the unread count from the pure functions up to the rendered header. Tables of
 * cases fix what unreadCount counts and where badgeText changes form; then Header is rendered with
 * a given notification log and the badge is looked up by its test id. The last test replaces the
 * log in the context step by step and expects the badge to follow.
 */
import { act, screen } from '@testing-library/react-native';

import type { NotificationRecord } from '../notifications/types';
import { renderWithProviders } from '../test/renderWithProviders';
import { Header } from './Header';
import { badgeText, unreadCount } from './UnreadBadge';

const unread = (n: number): NotificationRecord[] =>
  Array.from({ length: n }, (_, i) => ({ messageId: `m${i}`, read: false }));
/**
 * The ids start with "r" here and "m" in the unread helper, so a list mixing both has no duplicate
 * ids.
 */
const read = (n: number): NotificationRecord[] =>
  Array.from({ length: n }, (_, i) => ({ messageId: `r${i}`, read: true }));

describe('unreadCount', () => {
  it.each<[string, unknown[], number]>([
    ['empty log', [], 0],
    ['all read', read(3), 0],
    ['mixed', [...read(2), ...unread(3)], 3],
    ['an empty entry counts', [{}, null, ...read(1)], 2],
    ['read that is not exactly true counts', [{ read: 'true' }, { read: 1 }, { read: undefined }], 3],
  ])('%s', (_, list, expected) => {
    expect(unreadCount(list as NotificationRecord[])).toBe(expected);
  });

  it('treats a log that is not a list as empty', () => {
    expect(unreadCount(null)).toBe(0);
    expect(unreadCount({} as unknown as NotificationRecord[])).toBe(0);
  });
});

describe('badgeText', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '+1K'],
    [10000, '+1K'],
    [Number.NaN, null],
  ])('%p → %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('Header badge', () => {
  it.each<[string, NotificationRecord[], string | null]>([
    ['no notifications', [], null],
    ['all read', read(4), null],
    ['999 unread', unread(999), '999'],
    ['1000 unread', unread(1000), '+1K'],
  ])('%s', (_, notifications, text) => {
    renderWithProviders(<Header />, { notifications });
    // With no badge the button's name is exactly 'Notifications', so a count of 0 is not read out
    // either.
    if (text === null) {
      expect(screen.queryByTestId('unread-badge')).toBeNull();
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    } else {
      expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
    }
  });

  it('recounts when the log in the context changes', () => {
    const { notificationLog } = renderWithProviders(<Header />, {
      notifications: [...read(1), ...unread(2)],
    });
    expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeTruthy();

    // Index 1 is the first unread entry, after the single read one, so two unread become one.
    act(() =>
      notificationLog.set(
        notificationLog.current.map((entry, i) => (i === 1 ? { ...entry, read: true } : entry)),
      ),
    );
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');

    act(() => notificationLog.set(notificationLog.current.map((entry) => ({ ...entry, read: true }))));
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    // An entry with no fields at all is unread, which brings the badge back after every other
    // entry was read.
    act(() => notificationLog.set([...notificationLog.current, {}]));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
  });
});
