/*
 * Checks the log's functions at two levels. The pure ones take a log and return a new one, or the
 * very same array when nothing changes, and callers rely on that identity. The reading and
 * headless ones run against the AsyncStorage mock, with console spies showing what was reported.
 * The central rule is that a log that cannot be read is never overwritten by a headless message,
 * while readLog goes on with an empty one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  HEADLESS_FAILURE,
  NOTIFICATIONS_KEY,
  READ_FAILURE,
  appendRecord,
  handleHeadlessMessage,
  makeRecord,
  markRead,
  readLog,
  removeAt,
} from './notificationLog';
import type { NotificationRecord } from './types';

/**
 * Returns the raw text, unparsed, so that a corrupt log can be compared character for character.
 */
const stored = async () => AsyncStorage.getItem(NOTIFICATIONS_KEY);
const record = (messageId?: string): NotificationRecord => ({ messageId, read: false });

let errorSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Silences the expected reports and records them; the logger's errors arrive here as the failure
  // text followed by the error.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('makeRecord', () => {
  it('keeps every member of the message and adds the arrival time and an unread mark', () => {
    const message = { messageId: 'm1', sentTime: 5, notification: { title: 'T' }, extra: { x: 1 } };
    const now = new Date('2026-12-17T17:15:03.000Z');
    // The unknown member "extra" must survive too, since the message is copied whole and not
    // member by member.
    expect(makeRecord(message, now)).toEqual({
      ...message,
      receivedTime: '2026-12-17T17:15:03.000Z',
      read: false,
    });
  });
});

describe('appendRecord', () => {
  it('keeps only the newest records, dropping the oldest first', () => {
    const log = ['a', 'b', 'c'].map(record);
    // Four records against a limit of 3: the slice starts at 4 - 3 = 1, so "a" is dropped. With a
    // limit of 10 nothing is cut.
    expect(appendRecord(log, record('d'), 3).map((r) => r.messageId)).toEqual(['b', 'c', 'd']);
    expect(appendRecord(log, record('d'), 10).map((r) => r.messageId)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('does not log a message twice, but keeps records that have no id', () => {
    const log = [record('a'), record(undefined)];
    // Checks for the same array, not an equal one: the wiring takes an unchanged reference to mean
    // a duplicate and then shows no notification.
    expect(appendRecord(log, record('a'))).toBe(log);
    // Missing ids are not compared with one another; otherwise a second message without an id
    // would be lost.
    expect(appendRecord(log, record(undefined))).toHaveLength(3);
  });

  it('copes with empty entries in a stored log', () => {
    const log = [null as unknown as NotificationRecord, record('a')];
    expect(appendRecord(log, record('b'))).toHaveLength(3);
  });

  it('caps at the application limit by default', () => {
    // Adding one to 1000 records gives 1001, so the slice starts at index 1: m0 goes, m1 becomes
    // the first and the new record takes index 999.
    const full = Array.from({ length: 1000 }, (_, i) => record(`m${i}`));
    const next = appendRecord(full, record('new'));
    expect(next).toHaveLength(1000);
    expect(next[0].messageId).toBe('m1');
    expect(next[999].messageId).toBe('new');
  });
});

describe('markRead and removeAt', () => {
  const reads = (log: NotificationRecord[]) => log.map((r) => r?.read ?? null);

  // In the first case position 2 is pressed, but its id "a" is first found at index 0, so that one
  // is marked. Without an id the position itself is used. Spreading a null entry adds nothing, so
  // it becomes an object holding just the read mark.
  it.each([
    [
      'the first record with the pressed id',
      [record('a'), record('b'), record('a')],
      2,
      [true, false, false],
    ],
    ['the pressed record itself when it has no id', [record(undefined), record(undefined)], 1, [false, true]],
    [
      'an empty entry at its own position',
      [null as unknown as NotificationRecord, record('b')],
      0,
      [true, false],
    ],
  ])('marks %s read', (_, log, position, expected) => {
    const next = markRead(log, position);
    expect(reads(next)).toEqual(expected);
    // The log passed in must stay unmodified, since it may be the array the context still holds.
    expect(reads(log)).not.toEqual(expected);
  });

  it('leaves the log as it is for a position outside it', () => {
    const log = [record('a')];
    expect(markRead(log, 3)).toBe(log);
    expect(removeAt(log, -1)).toBe(log);
    expect(removeAt(log, 1)).toBe(log);
    expect(removeAt([record('a'), record('b'), record('c')], 1).map((r) => r.messageId)).toEqual(['a', 'c']);
  });
});

describe('readLog', () => {
  // A null text means the key is never set, which is an ordinary first start and must not be
  // reported as an error.
  it.each([
    ['absent', null, []],
    ['a list', '[{"messageId":"a"}]', [{ messageId: 'a' }]],
  ])('gives the stored log when the key is %s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(NOTIFICATIONS_KEY, text);
    const onLoaded = jest.fn();
    await readLog(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith(expected);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // The stored text 'null' differs from an absent key: it parses to a value that is not an array,
  // so it counts as corrupt.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"messageId":"a"}'],
    ['JSON null', 'null'],
  ])('reports a stored log that is %s, goes on empty and leaves the text alone', async (_, text) => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, text);
    const onLoaded = jest.fn();
    await readLog(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith([]);
    expect(errorSpy).toHaveBeenCalledWith(READ_FAILURE, expect.anything());
    expect(await stored()).toBe(text);
  });

  it('reports a failed read and goes on empty', async () => {
    // Only the next read is rejected, which takes readLog through its error callback instead of
    // the parsing path.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const onLoaded = jest.fn();
    await readLog(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith([]);
    expect(errorSpy).toHaveBeenCalledWith(READ_FAILURE, expect.anything());
  });
});

describe('handleHeadlessMessage', () => {
  it('starts a log on a new device and appends after older records', async () => {
    // Awaiting the first call matters: the second one reads the log afresh and must find the first
    // record already written.
    await handleHeadlessMessage({ messageId: 'first' });
    await handleHeadlessMessage({ messageId: 'second', notification: { title: 'Hi' } });
    const log = JSON.parse((await stored()) as string);
    expect(log.map((r: NotificationRecord) => r.messageId)).toEqual(['first', 'second']);
    expect(log[1]).toMatchObject({ read: false, notification: { title: 'Hi' } });
    expect(typeof log[1].receivedTime).toBe('string');
    expect(logSpy).toHaveBeenCalledWith('Notification received while app is in the Killed state.');
  });

  // Unlike readLog, the headless handler returns before writing when parsing fails. Going on with
  // an empty log would replace the stored text with the single new message.
  it.each(['{oops', '{"not":"a list"}'])('stores nothing over a corrupt log %s', async (text) => {
    await AsyncStorage.setItem(NOTIFICATIONS_KEY, text);
    await handleHeadlessMessage({ messageId: 'x' });
    expect(await stored()).toBe(text);
    expect(errorSpy).toHaveBeenCalledWith(HEADLESS_FAILURE, expect.anything());
    // The received line is logged after the write, so its absence shows that the handler stopped
    // earlier.
    expect(logSpy).not.toHaveBeenCalledWith('Notification received while app is in the Killed state.');
  });

  it('stores nothing when the read fails', async () => {
    // The handler's own read uses up the rejection, so the check below reads the real store and
    // finds nothing written.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await handleHeadlessMessage({ messageId: 'x' });
    expect(await stored()).toBeNull();
    expect(errorSpy).toHaveBeenCalledWith(HEADLESS_FAILURE, expect.anything());
  });
});
