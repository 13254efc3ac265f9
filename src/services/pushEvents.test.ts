/*
 * Checks PushEvents against a mocked phone: what it listens to, and how a tap on a tray
 * notification becomes a request to open that can be taken once. fresh() plays a new process by
 * resetting the modules, starting FcmService and then loading PushEvents, so subscriptions and
 * remembered taps do not carry over between tests. A tap reaches PushEvents as an event after
 * start() or through readInitialMessage(), and the tests try both ways, also for the same tap.
 */
import type { PushMessage } from '../platform/messaging';

jest.mock('../platform/tokenStore');
jest.mock('../platform/messaging');

/**
 * Types only: they load nothing, so the module instances come solely from fresh().
 */
type Stand = typeof import('../platform/__mocks__/messaging');
type Events = typeof import('./pushEvents');

const message = (id: string): PushMessage => ({ id, title: `عنوان ${id}`, body: 'نص' });

/** A fresh process: Firebase (the stand-in) up or not, nothing listened to yet. */
async function fresh({ firebase = true } = {}): Promise<{
  push: Events['PushEvents'];
  phone: Stand;
}> {
  // Empties the module registry, so that flags kept in modules, such as started in FcmService,
  // begin at false again.
  jest.resetModules();
  // Fetched after the reset, so this is the same instance the services load below.
  const phone = jest.requireMock<Stand>('../platform/messaging');
  // initialize() catches this error and leaves isAvailable false.
  if (!firebase) phone.messagingAdapter.initializeApp.mockRejectedValueOnce(new Error('absent'));
  const { FcmService } = jest.requireActual<typeof import('./fcmService')>('./fcmService');
  await FcmService.initialize();
  const { PushEvents } = jest.requireActual<Events>('./pushEvents');
  return { push: PushEvents, phone };
}

describe('PushEvents', () => {
  it('listens to nothing where push is off, and asks for no initial message', async () => {
    const { push, phone } = await fresh({ firebase: false });
    push.start();
    await push.readInitialMessage();
    expect(phone.messagingEvents.onMessage).not.toHaveBeenCalled();
    expect(phone.messagingEvents.onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(phone.messagingEvents.getInitialNotification).not.toHaveBeenCalled();
  });

  it('subscribes once, however often it is started', async () => {
    const { push, phone } = await fresh();
    push.start();
    push.start();
    expect(phone.messagingEvents.onMessage).toHaveBeenCalledTimes(1);
    expect(phone.messagingEvents.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });

  it('hands a message in front to each listener until it unsubscribes', async () => {
    const { push, phone } = await fresh();
    push.start();
    const heard: string[] = [];
    const stop = push.onForegroundMessage((m) => heard.push(m.id));
    phone.deliverInForeground(message('a'));
    stop();
    phone.deliverInForeground(message('b'));
    expect(heard).toEqual(['a']);
  });

  it('takes a tray tap once, and reads away the initial copy Firebase keeps of it', async () => {
    const { push, phone } = await fresh();
    push.start();
    const requests = jest.fn();
    push.onOpenRequest(requests);
    phone.tapInBackground(message('t1'));
    expect(requests).toHaveBeenCalledTimes(1);
    expect(push.takeOpenRequest()).toBe(true);
    expect(push.takeOpenRequest()).toBe(false);
    // Nothing is left for a later start to open again.
    expect(await phone.messagingEvents.getInitialNotification()).toBeNull();
  });

  it('takes the tap that started the app once', async () => {
    const { push, phone } = await fresh();
    // The tap comes before start(), when nobody listens, so only the initial read can bring it.
    phone.startFromTray(message('s1'));
    push.start();
    await push.readInitialMessage();
    expect(push.takeOpenRequest()).toBe(true);
    await push.readInitialMessage();
    expect(push.takeOpenRequest()).toBe(false);
  });

  it('a tap handed out again (as event and as initial message) is taken once', async () => {
    const { push, phone } = await fresh();
    push.start();
    phone.tapInBackground(message('t2'));
    expect(push.takeOpenRequest()).toBe(true);
    // The same id is handed out a second time after its tap was taken, and must not ask for
    // opening again.
    phone.messagingEvents.getInitialNotification.mockResolvedValueOnce(message('t2'));
    await push.readInitialMessage();
    expect(push.takeOpenRequest()).toBe(false);
  });

  it('a failing initial read raises nothing', async () => {
    const { push, phone } = await fresh();
    push.start();
    // The rejection must stay inside readInitialMessage and leave no request behind.
    phone.messagingEvents.getInitialNotification.mockRejectedValueOnce(new Error('no activity'));
    await expect(push.readInitialMessage()).resolves.toBeUndefined();
    expect(push.takeOpenRequest()).toBe(false);
  });
});
