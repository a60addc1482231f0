/*
 * Checks how a session becomes a push account: which type and id pairs name a personal topic, and
 * which parts of the account appear for each server offer.
 */
import { personalTopic, pushAccountOf } from './pushAccount';

describe('the push account of a session', () => {
  // An unusable id gives null rather than a topic such as "admin-NaN".
  it.each([
    ['admin', 1, 'admin-1'],
    ['employee', '7', 'employee-7'],
    ['employee', '', null],
    ['employee', null, null],
    ['guest', 3, null],
    ['admin', Number.NaN, null],
  ])('a %s with id %j has the topic %j', (type, id, topic) => {
    expect(personalTopic(type, id)).toBe(topic);
  });

  it('asks for tickets and names the own topic only where the relay issues tickets', () => {
    const session = { token: 'tok', type: 'employee', id: 7 };
    const full = pushAccountOf(session, { pushTicket: true, devicePushToken: true });
    expect(full).toMatchObject({ personalTopic: 'employee-7' });
    expect(full?.getTicket).toEqual(expect.any(Function));
    expect(full?.registerDeviceToken).toEqual(expect.any(Function));

    const bare = pushAccountOf(session, { pushTicket: false, devicePushToken: false });
    expect(bare).toEqual({ personalTopic: null, getTicket: null, registerDeviceToken: null });
  });

  it('is nobody without a token', () => {
    // A missing token wins over a valid admin id and both offers.
    expect(
      pushAccountOf({ token: null, type: 'admin', id: 1 }, { pushTicket: true, devicePushToken: true }),
    ).toBeNull();
  });
});
