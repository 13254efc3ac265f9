/*
 * Checks how raw Firebase messages become the id, title and body the app reads. The mocked module
 * stores the listeners it is given in mockFirebase, and the tests call them with a message as
 * Firebase would.
 */
import { messagingAdapter, messagingEvents, type PushMessage } from './messaging';

type Listener = (message: unknown) => void;

const mockFirebase = {
  foreground: [] as Listener[],
  opened: [] as Listener[],
  initial: null as unknown,
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  onMessage: (_m: unknown, listener: Listener) => mockFirebase.foreground.push(listener),
  onNotificationOpenedApp: (_m: unknown, listener: Listener) => mockFirebase.opened.push(listener),
  getInitialNotification: async () => mockFirebase.initial,
}));

describe('messagingEvents', () => {
  // Must come first: it loads the mocked modules and keeps the messaging instance, without which
  // every messagingEvents method throws.
  beforeAll(() => messagingAdapter.initializeApp());

  it.each([
    [
      'the notification texts',
      { messageId: 'm1', notification: { title: 'طلب جديد', body: 'TLV-1003' }, data: {} },
      { id: 'm1', title: 'طلب جديد', body: 'TLV-1003' },
    ],
    [
      'the data texts of a data-only message',
      { messageId: 'm2', data: { title: 'تذكير', body: 'قدّم عرضك' } },
      { id: 'm2', title: 'تذكير', body: 'قدّم عرضك' },
    ],
    [
      'nothing it cannot read as text',
      { data: { title: { x: 1 } } },
      { id: '', title: '', body: '' },
    ],
  ])('hands out %s, in front and from the tray alike', (_name, remote, expected) => {
    const heard: PushMessage[] = [];
    messagingEvents.onMessage((m) => heard.push(m));
    messagingEvents.onNotificationOpenedApp((m) => heard.push(m));
    // One listener of each kind is registered, so the same message is heard twice and both results
    // must match. In the last row the title is an object, not text, and becomes empty, as do the
    // absent id and body.
    for (const listener of [...mockFirebase.foreground, ...mockFirebase.opened]) listener(remote);
    expect(heard).toEqual([expected, expected]);
    // New arrays are enough here: the mocked functions look the lists up on mockFirebase at each
    // call.
    mockFirebase.foreground = [];
    mockFirebase.opened = [];
  });

  it('hands out the initial message, or null', async () => {
    // Relies on initial still being null, so it has to come before the message is set.
    expect(await messagingEvents.getInitialNotification()).toBeNull();
    mockFirebase.initial = { messageId: 'm3', notification: { title: 'أ' } };
    // The message has neither a notification body nor data, so the body falls back to an empty
    // text.
    expect(await messagingEvents.getInitialNotification()).toEqual({
      id: 'm3',
      title: 'أ',
      body: '',
    });
  });
});
