/*
 * Exercises the web push layer in Jest against fakes of EventSource, Notification, document and
 * localStorage. The layer looks these globals up when it is called, so it is enough to install the
 * fakes before each test. A test subscribes or sets an account, takes the created stream from
 * FakeEventSource.instances, and plays the relay by opening it, sending on it or refusing it.
 * Streams, handlers and the account live at module level in the layer, hence the reset before each
 * test.
 */
import { CONST } from '../app/CONST';
import { push, resetPushForTest } from './push.web';

type Listener = (event: { data?: string; lastEventId?: string }) => void;

class FakeEventSource {
  /**
   * The layer compares readyState with EventSource.CLOSED read from the global, so the fake has to
   * carry these constants itself.
   */
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSED = 2;
  static instances: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  listeners: Record<string, Listener[]> = {};
  constructor(public url: string) {
    FakeEventSource.instances.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }
  emit(type: string, event: { data?: string; lastEventId?: string } = {}) {
    [...(this.listeners[type] ?? [])].forEach((listener) => listener(event));
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.emit('open');
  }
  /**
   * A string is sent as it stands, which lets a test deliver broken JSON; with the default empty
   * lastEventId the layer stores no id.
   */
  send(message: object | string, lastEventId = '') {
    this.emit('message', {
      data: typeof message === 'string' ? message : JSON.stringify(message),
      lastEventId,
    });
  }
  /** The relay refused the stream (an HTTP error status): EventSource gives up for good. */
  refuse() {
    // The state changes before the event, because the layer's error listener returns at once
    // unless readyState is already CLOSED.
    this.readyState = FakeEventSource.CLOSED;
    this.emit('error');
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    // Calls onclose synchronously, so when the layer closes a notification inside its click
    // handler, its dismissal check runs before that handler ends.
    this.onclose?.();
  }
}

const globals = globalThis as Record<string, unknown>;
const page = { visibilityState: 'visible' };
const message = {
  messageId: 'm1',
  sentTime: 1,
  notification: { title: 'T', body: 'B' },
  data: { type: 'notice' },
};

beforeEach(() => {
  resetPushForTest();
  FakeEventSource.instances = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  // mockReset drops earlier calls and any answer a test set, but the implementation too, so that
  // is put back.
  FakeNotification.requestPermission.mockReset().mockImplementation(async () => FakeNotification.permission);
  page.visibilityState = 'visible';
  globals.EventSource = FakeEventSource;
  globals.Notification = FakeNotification;
  globals.document = page;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete globals.EventSource;
  delete globals.Notification;
  delete globals.document;
  jest.restoreAllMocks();
});

/**
 * With no account set the layer creates the stream synchronously, so instances[0] is there before
 * any await. open() has to come before awaiting done, since that promise stays pending until the
 * open event.
 */
async function subscribed() {
  const done = push.subscribeToTopic('notifications');
  const source = FakeEventSource.instances[0];
  source.open();
  await done;
  return source;
}

describe('web push layer: the stream', () => {
  it('opens one stream per topic and resolves once it is open', async () => {
    const source = await subscribed();
    expect(source.url).toBe(`${CONST.PUSH_URL}/topics/notifications`);
    await push.subscribeToTopic('notifications');
    expect(FakeEventSource.instances).toHaveLength(1);
  });

  it('rejects when the stream cannot be reached, and opens a new one on the next request', async () => {
    const first = push.subscribeToTopic('notifications');
    const source = FakeEventSource.instances[0];
    // With no account there is no retry: CLOSED plus an error event drops the stream and rejects
    // the waiting promise.
    source.readyState = FakeEventSource.CLOSED;
    source.emit('error');
    await expect(first).rejects.toThrow('could not be reached');

    const second = push.subscribeToTopic('notifications');
    expect(FakeEventSource.instances).toHaveLength(2);
    FakeEventSource.instances[1].open();
    await expect(second).resolves.toBeUndefined();
  });

  it('rejects without EventSource', async () => {
    delete globals.EventSource;
    await expect(push.subscribeToTopic('notifications')).rejects.toThrow('EventSource');
  });

  // The path is chosen per message at delivery, so one stream serves both: m1 arrives while the
  // page is visible, m2 after it is hidden.
  it('takes the foreground path on a visible page and the background path on a hidden one', async () => {
    const foreground = jest.fn();
    const background = jest.fn();
    push.onForegroundMessage(foreground);
    push.setBackgroundHandler(background);
    const source = await subscribed();

    source.send(message);
    page.visibilityState = 'hidden';
    source.send({ ...message, messageId: 'm2' });

    expect(foreground.mock.calls).toEqual([[message]]);
    expect(background.mock.calls).toEqual([[{ ...message, messageId: 'm2' }]]);
  });

  // The first text fails to parse; the other two parse, but to an array and null, which the layer
  // turns away before any handler runs.
  it.each([
    ['not JSON', '{oops'],
    ['not a record', '[1,2]'],
    ['null', 'null'],
  ])('ignores a message that is %s', async (_, text) => {
    const foreground = jest.fn();
    push.onForegroundMessage(foreground);
    const source = await subscribed();
    source.send(text);
    source.send(message);
    expect(foreground.mock.calls).toEqual([[message]]);
  });

  it('stops handing messages to an unsubscribed handler', async () => {
    const foreground = jest.fn();
    const stop = push.onForegroundMessage(foreground);
    const source = await subscribed();
    stop();
    source.send(message);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('has no opened-from-notification start', async () => {
    expect(await push.getInitialNotification()).toBeNull();
    expect(push.onNotificationOpenedApp(jest.fn())).toEqual(expect.any(Function));
  });
});

describe('web push layer: local notifications', () => {
  it('shows the title and body with the data, tagged by the message id', async () => {
    await push.displayLocalNotification(message);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('T');
    expect(shown.options).toEqual({ body: 'B', data: message.data, tag: 'm1' });
  });

  it('reports a press (not a dismissal) on click, and a dismissal on close', async () => {
    const press = jest.fn();
    const dismiss = jest.fn();
    push.onLocalNotificationPress(press);
    push.onLocalNotificationDismiss(dismiss);
    // In Jest, window is the global object itself.
    const focus = jest.fn();
    globals.focus = focus;
    await push.displayLocalNotification(message);
    await push.displayLocalNotification({ ...message, messageId: 'm2' });
    const [clicked, closed] = FakeNotification.shown;

    // The layer marks the notification as pressed before closing it, so the onclose that follows
    // reports no dismissal for m1.
    clicked.onclick?.();
    closed.close();

    expect(press).toHaveBeenCalledTimes(1);
    expect(press).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1', data: message.data }));
    expect(focus).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ id: 'm2' }));
    delete globals.focus;
  });

  it('asks for permission first and, when refused, shows nothing and says so once', async () => {
    // Permission stays 'default' here, so both calls ask and take 'denied' from the request
    // itself; the single warning comes from a flag the layer keeps, not from asking once.
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockResolvedValue('denied');
    await push.displayLocalNotification(message);
    await push.displayLocalNotification(message);
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
    expect(FakeNotification.shown).toHaveLength(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without the Notification API', async () => {
    delete globals.Notification;
    await expect(push.displayLocalNotification(message)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('web push layer: the signed-in account', () => {
  // Outlives resetPushForTest, which does not touch storage; that lets a test play a restart on
  // the same device.
  const stored = new Map<string, string>();
  const fakeStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  // Waits one real timer turn, so the ticket promises settle and their streams open. Under fake
  // timers it would hang; those tests use advanceTimersByTimeAsync instead.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const urls = () => FakeEventSource.instances.map((source) => source.url);
  // Searches from the newest stream back, because a topic that was reopened still has its earlier
  // streams in the list.
  const find = (topic: string) =>
    [...FakeEventSource.instances].reverse().find((source) => source.url.includes(`/topics/${topic}`))!;

  beforeEach(() => {
    stored.clear();
    globals.localStorage = fakeStorage;
  });
  afterEach(() => {
    delete globals.localStorage;
    jest.useRealTimers();
  });

  function signIn(tickets: string[] | null, personalTopic: string | null = 'employee-7') {
    // Tickets go out in call order, so the ticket in a URL tells which topic asked first; 'spare'
    // comes once the list is used up.
    const getTicket = tickets ? jest.fn(async () => tickets.shift() ?? 'spare') : null;
    push.setAccount({ personalTopic, getTicket, registerDeviceToken: null });
    return getTicket;
  }

  it('opens nothing while signed out, then the topic and the personal topic with tickets', async () => {
    // Null means signed out and holds topics back; an account never set would open the stream at
    // once without a ticket.
    push.setAccount(null);
    const subscribed = push.subscribeToTopic('notifications');
    expect(FakeEventSource.instances).toHaveLength(0);

    const getTicket = signIn(['t1', 't2']);
    await flush();
    // The topic was wanted before setAccount added the personal one, and tickets are requested in
    // that order, so notifications gets t1 and employee-7 gets t2.
    expect(getTicket).toHaveBeenCalledTimes(2);
    expect(urls()).toEqual([
      `${CONST.PUSH_URL}/topics/notifications?ticket=t1`,
      `${CONST.PUSH_URL}/topics/employee-7?ticket=t2`,
    ]);
    find('notifications').open();
    await expect(subscribed).resolves.toBeUndefined();
  });

  it('keeps the last event id per topic and resumes from it at the next start', async () => {
    signIn(['t1', 't2']);
    push.subscribeToTopic('notifications');
    await flush();
    find('notifications').open();
    find('notifications').send(message, '41');
    find('employee-7').send({ ...message, messageId: 'm2' }, '9');
    expect(stored.get('pushLastEventId:notifications')).toBe('41');
    expect(stored.get('pushLastEventId:employee-7')).toBe('9');

    // A new start: a fresh layer, the same device storage.
    resetPushForTest();
    FakeEventSource.instances = [];
    signIn(['t3', 't4']);
    push.subscribeToTopic('notifications');
    await flush();
    // The account was set before the subscription this time, so the personal topic asks first and
    // gets t3. Each topic resumes from its own stored id.
    expect(urls()).toEqual([
      `${CONST.PUSH_URL}/topics/employee-7?ticket=t3&lastEventId=9`,
      `${CONST.PUSH_URL}/topics/notifications?ticket=t4&lastEventId=41`,
    ]);
  });

  it('gets a new ticket when the relay refuses the stream, and resumes from the last id', async () => {
    jest.useFakeTimers();
    const getTicket = signIn(['t1', 't2', 't3', 't4'], null);
    push.subscribeToTopic('notifications');
    await jest.advanceTimersByTimeAsync(0);
    find('notifications').open();
    find('notifications').send(message, '5');

    find('notifications').refuse();
    expect(getTicket).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(getTicket).toHaveBeenCalledTimes(2);
    expect(find('notifications').url).toBe(`${CONST.PUSH_URL}/topics/notifications?ticket=t2&lastEventId=5`);

    // Refused again before it opened: the pause grows.
    find('notifications').refuse();
    // The first refusal waited 1,000 ms and stored 2,000 for the next, and no open event came to
    // clear it. One second is therefore too short, and the following one brings the third ticket.
    // Further refusals would wait 4, 8, 16 and then 30 seconds, the cap.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(getTicket).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(getTicket).toHaveBeenCalledTimes(3);
  });

  it('tries again later when no ticket can be had', async () => {
    jest.useFakeTimers();
    const getTicket = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('t2');
    push.setAccount({ personalTopic: null, getTicket, registerDeviceToken: null });
    push.subscribeToTopic('notifications');
    // The first request runs without a pause and fails; the layer treats that like a refusal and
    // retries after 1,000 ms, leaving the subscription pending.
    await jest.advanceTimersByTimeAsync(0);
    expect(FakeEventSource.instances).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(urls()).toEqual([`${CONST.PUSH_URL}/topics/notifications?ticket=t2`]);
  });

  it('closes the account’s streams at sign-out and opens the next account’s own topic', async () => {
    signIn(['t1', 't2'], 'employee-7');
    push.subscribeToTopic('notifications');
    await flush();
    const [first, second] = FakeEventSource.instances;

    push.setAccount(null);
    expect([first.readyState, second.readyState]).toEqual([FakeEventSource.CLOSED, FakeEventSource.CLOSED]);

    signIn(['t3', 't4'], 'admin-1');
    await flush();
    // slice(2) skips the first account's two streams, and sorting makes the check independent of
    // opening order. employee-7 is absent because signing out removed it from the wanted topics,
    // while notifications stayed.
    expect(urls().slice(2).sort()).toEqual([
      `${CONST.PUSH_URL}/topics/admin-1?ticket=t4`,
      `${CONST.PUSH_URL}/topics/notifications?ticket=t3`,
    ]);
  });

  it('opens the topic without a ticket where the relay issues none, and has no personal topic', async () => {
    push.setAccount({ personalTopic: null, getTicket: null, registerDeviceToken: null });
    push.subscribeToTopic('notifications');
    await flush();
    expect(urls()).toEqual([`${CONST.PUSH_URL}/topics/notifications`]);
  });
});
