/*
 * Drives the support chat screen through the whole app on the local backend and checks three
 * places: what is rendered, what is stored under `adminChats`, and what is kept in AsyncStorage.
 * `mount` signs a user in, creates the support account and its configuration, and only then
 * navigates to the chat; `type`, `press` and `send` act as the user from there. Whatever the chat
 * must find when it opens, such as older messages, a last-seen time or a failing read, has to be
 * set in `before`. Support's side is played by calling the server helpers inside `act`, so that
 * the screen receives the results through its listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Timestamp } from '../../../backend';
import {
  adminGetDoc,
  adminQuery,
  adminSetDoc,
  createUser,
  markSupportRead,
  setSupportTyping,
  supportReply,
} from '../../../backend/local/server';
import { failOperation } from '../../../backend/local/testing';
import { LOCAL_NOTIFICATIONS_KEY } from '../../../data/notifications';
import { renderWithApp, type AppRenderResult } from '../../../test/render';
import { flush } from '../../../test/wait';
import { captureConsole } from '../../../test/console';

import * as appSettings from '../../../data/appSettings';
import { supportChatId } from '../../../data/supportChat';
import { SUPPORT_TEXTS, lastSeenKey, messagesKey } from './supportChat';
import { TYPING_IDLE_MS } from '../../../data/useSupportChat';

/**
 * An empty first screen. It keeps the chat unmounted while `mount` writes the configuration and
 * seed data, which needs the signed-in uid and so can only happen after the app has rendered.
 */
function Start() {
  return <View />;
}

interface MountOptions {
  /**
   * Only an explicit false signs the user out; left out, the test runs as a signed-in user.
   */
  signedIn?: boolean;
  /** false leaves `appConfig/support` out; an object is stored as it is. */
  config?: boolean | object;
  /** Runs once the ids are known, before the chat opens. */
  before?: (ids: { uid: string | null; adminUid: string; chatId: string | null }) => Promise<void>;
}

/**
 * `chatId` is null only when signed out, which is why signed-in tests can write `chatId!`.
 */
type Mounted = AppRenderResult & { adminUid: string; chatId: string | null };

/**
 * The order matters: rendering yields the uid, the uid and `adminUid` give the chat id, and
 * `before` needs both. Navigation comes last, so the screen's first reads already meet the
 * prepared data and faults.
 */
async function mount(options: MountOptions = {}): Promise<Mounted> {
  const result = await renderWithApp(Start, {
    user: options.signedIn === false ? undefined : { email: 'ann@example.com' },
  });
  const adminUid = await createUser({ email: 'support@example.com', password: 'secret123', emailVerified: true });
  // Left out means true. With false neither branch below runs, so the document does not exist; an
  // object replaces the default entirely, so it must bring its own `adminUid` if the test needs
  // one.
  const config = options.config ?? true;
  if (config === true) await adminSetDoc('appConfig/support', { adminUid });
  else if (config) await adminSetDoc('appConfig/support', config);
  const chatId = result.uid ? supportChatId(result.uid, adminUid) : null;
  await options.before?.({ uid: result.uid, adminUid, chatId });
  act(() => result.navigation.navigate('AdminChat'));
  // The conversation's id depends on the uid read from the configuration, so opening is a chain of
  // async steps and gets two rounds. Tests that need the stored conversation still use `waitFor`.
  await flush();
  await flush();
  // Adds the two ids to the render result itself, so `navigation`, `uid` and the rest stay on the
  // same object.
  return Object.assign(result, { adminUid, chatId });
}

/**
 * Changes the text without waiting for the writes it may start, so a test can look at the button
 * at once or control the timers itself.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
}

/**
 * The handler may start promises that outlive the press: the async `act` covers their state
 * updates and the flush lets them settle before the caller checks anything.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
}

/**
 * The button is looked up after the text has changed, so the press meets it as rendered for this
 * text.
 */
async function send(text: string) {
  type(text);
  await press(screen.getByLabelText('Send message'));
}

const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * A log that was never written reads as an empty list, so tests can compare with `[]` in both
 * cases.
 */
async function storedLog(): Promise<any[]> {
  const raw = await AsyncStorage.getItem(LOCAL_NOTIFICATIONS_KEY);
  return raw === null ? [] : JSON.parse(raw);
}

// One test installs fake timers and another replaces `fetchSupportAdminUid`; left in place, either
// would change how the chat opens in the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AdminChatScreen', () => {
  it('creates the conversation on first open with only its three fields', async () => {
    const { uid, adminUid, chatId } = await mount();
    await waitFor(async () => expect(await adminGetDoc(`adminChats/${chatId}`)).toBeDefined());
    // `toEqual` on the whole document makes an additional field with a value fail the test, for
    // example a `lastMessage` written before anything was sent. The conversation starts out unread
    // for support.
    expect(await adminGetDoc(`adminChats/${chatId}`)).toEqual({
      participants: [uid, adminUid],
      createdAt: expect.objectContaining({ seconds: expect.any(Number) }),
      unreadBy: [adminUid],
    });
    expect(screen.getByText('Chat with Support Team')).toBeTruthy();
  });

  it.each([
    ['missing', false],
    ['without adminUid', { adminUid: '' }],
  ])('with the support configuration %s it warns, stores nothing and refuses to send', async (_label, config) => {
    await mount({ config });
    expect(screen.getByText(SUPPORT_TEXTS.notConfigured)).toBeTruthy();
    await send('Hello');
    expect(screen.getByText('Support not available')).toBeTruthy();
    // One match is the notice already on the screen, the other is the body of the alert raised by
    // the send. A count of 2 shows that the alert gives the same reason and that the notice stays.
    expect(screen.getAllByText(SUPPORT_TEXTS.notConfigured)).toHaveLength(2);
    expect(await adminQuery('adminChats')).toEqual([]);
  });

  it('signed in as the support account, opens no conversation with itself and says why', async () => {
    // `mount` is not used because it creates a separate support account; here the signed-in user
    // has to be the very account that the configuration names.
    const result = await renderWithApp(Start, { user: { email: 'support@example.com' } });
    await adminSetDoc('appConfig/support', { adminUid: result.uid });
    act(() => result.navigation.navigate('AdminChat'));
    await flush();
    await flush();

    expect(screen.getByText(SUPPORT_TEXTS.ownAccount)).toBeTruthy();
    await send('Hello');
    expect(screen.getByText('Support not available')).toBeTruthy();
    expect(await adminQuery('adminChats')).toEqual([]);
  });

  it('warns when the configuration cannot be read', async () => {
    // The capture starts before `mount`, because the read fails while the chat is opening.
    captureConsole('warn');
    await mount({ before: async () => failOperation({ op: 'getDoc', code: 'unavailable', path: 'appConfig' }) });
    expect(screen.getByText('Could not read support configuration.')).toBeTruthy();
    expect(await adminQuery('adminChats')).toEqual([]);
  });

  it('signed out, it reads no conversation and a send asks to sign in', async () => {
    await mount({ signedIn: false });
    // The configuration does exist in this test, so a missing session must not be reported as
    // missing configuration.
    expect(screen.queryByText(SUPPORT_TEXTS.notConfigured)).toBeNull();
    await send('Hello');
    expect(screen.getByText('Not signed in')).toBeTruthy();
    expect(screen.getByText('Please sign in first.')).toBeTruthy();
    expect(await adminQuery('adminChats')).toEqual([]);
  });

  it('sends a trimmed message, logs it on the device, and shows support reading and answering', async () => {
    const { uid, adminUid, chatId } = await mount();
    await send('   Where is my booking?  ');

    expect(screen.getByLabelText('Message').props.value).toBe('');
    const messages = await adminQuery(`adminChats/${chatId}/messages`);
    // The three leading and two trailing spaces are gone, and the exact comparison fixes the four
    // fields a new message carries.
    expect(messages.map((m) => m.data)).toEqual([
      { text: 'Where is my booking?', senderId: uid, timestamp: expect.anything(), deleted: false },
    ]);
    expect(await adminGetDoc(`adminChats/${chatId}`)).toMatchObject({
      lastMessage: 'Where is my booking?',
      unreadBy: [adminUid],
      updatedAt: expect.anything(),
    });
    await waitFor(() => expect(screen.getByText('Where is my booking?')).toBeTruthy());
    expect(screen.getByTestId('receipt-sent')).toBeTruthy();

    const log = await storedLog();
    // The entry's id is a string of digits and its time an ISO string in UTC with milliseconds. It
    // starts unseen and has no target.
    expect(log).toEqual([
      {
        id: expect.stringMatching(/^\d+$/),
        title: '✅ Your message was sent to Help Centre',
        icon: 'send',
        type: 'chat',
        targetId: null,
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        seen: false,
      },
    ]);

    // Support reads first, then answers. Reading takes support out of `unreadBy`, which turns the
    // receipt to read; the list checked below is empty only if the user's mark has gone as well.
    await act(async () => {
      await markSupportRead(chatId!);
      await supportReply(chatId!, 'It is confirmed for Friday.');
    });
    await flush();
    expect(screen.getByText('It is confirmed for Friday.')).toBeTruthy();
    expect(screen.getByTestId('receipt-read')).toBeTruthy();
    // The screen takes the user's unread mark off as soon as the reply is delivered.
    await waitFor(async () => expect((await adminGetDoc(`adminChats/${chatId}`))?.unreadBy).toEqual([]));
    expect(screen.queryByText('Unread')).toBeNull();

    await send('Thanks');
    // A new message marks the conversation unread for support again: every own message goes back to one check.
    await waitFor(() => expect(screen.getAllByTestId('receipt-sent')).toHaveLength(2));
    // Two sends and one reply have happened by now: the log holds the user's own sends, and
    // support's answer adds nothing to it.
    expect(await storedLog()).toHaveLength(2);
  });

  // The last column is the alert's text: the first fault's own message is passed on as it is,
  // while the second row expects the screen's general sentence.
  it.each([
    // The message and support's unread mark are one write: neither lands without the other.
    ['the message write', { op: 'commit' as const, code: 'unavailable', message: 'Network down' }, 'Network down'],
    ['the thread read', { op: 'getDoc' as const, code: 'unavailable', message: '' }, 'Could not send message.'],
  ])('a failure of %s puts the text back and reports it', async (_label, fault, shown) => {
    const { chatId } = await mount();
    // The fault fires once. Without this wait, the creation of the conversation could use it up
    // and the send would then succeed.
    await waitFor(async () => expect(await adminGetDoc(`adminChats/${chatId}`)).toBeDefined());
    captureConsole('error');
    failOperation({ ...fault, path: `adminChats/${chatId}`, times: 1 });
    await send('  Hello there ');
    expect(screen.getByText('Send failed')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // The field gets back the trimmed text, not the input with its spaces. The checks below show
    // that no part of the send remains: no message, no `lastMessage` on the conversation and no
    // log entry.
    expect(screen.getByLabelText('Message').props.value).toBe('Hello there');
    expect(await adminQuery(`adminChats/${chatId}/messages`)).toEqual([]);
    expect((await adminGetDoc(`adminChats/${chatId}`))?.lastMessage).toBeUndefined();
    expect(await storedLog()).toEqual([]);
  });

  it('keeps the send button disabled for blank input', async () => {
    const { chatId } = await mount();
    type('    ');
    expect(screen.getByLabelText('Send message').props.accessibilityState).toMatchObject({ disabled: true });
    // The rules take messages up to 5000 characters.
    expect(screen.getByLabelText('Message').props.maxLength).toBe(5000);
    // Submitting from the keyboard does not go through the button, so the disabled state alone
    // would not stop it; blank text has to be refused on this path too.
    await act(async () => {
      fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    });
    await flush();
    expect(await adminQuery(`adminChats/${chatId}/messages`)).toEqual([]);
  });

  it('raises the typing flag at each keystroke and lowers it after 1200 ms of silence', async () => {
    const { uid, chatId } = await mount();
    const flag = async () => {
      await flush();
      return (await adminGetDoc(`adminChats/${chatId}/typing/${uid}`))?.typing;
    };
    // Faked only after the chat has opened. The three exceptions stay real so that promise work
    // goes on, while timeouts wait until the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('H');
    expect(await flag()).toBe(true);
    // With a limit of 1200 ms, 1000 ms pass after "H" and another 1000 ms after "Hi". That is 2000
    // ms since the first key but only 1000 since the last, so the flag is still up; the next 200
    // ms complete the silence and lower it. Without a restart at each key it would have dropped at
    // 1200.
    act(() => jest.advanceTimersByTime(TYPING_IDLE_MS - 200));
    type('Hi');
    act(() => jest.advanceTimersByTime(TYPING_IDLE_MS - 200));
    expect(await flag()).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(await flag()).toBe(false);

    // Leaving the field lowers it at once.
    type('Hi!');
    expect(await flag()).toBe(true);
    // No timer is advanced here, so the idle timeout cannot be what lowers the flag.
    fireEvent(screen.getByLabelText('Message'), 'blur');
    expect(await flag()).toBe(false);
  });

  it('before the configuration has arrived, typing writes nothing and a send is refused', async () => {
    // The promise's executor runs as soon as the promise is created in `before`, so by the time
    // `mount` returns this holds the real resolver and the test decides when the configuration
    // arrives.
    let release: (uid: string) => void = () => {};
    const { uid, adminUid, chatId } = await mount({
      before: async () => {
        jest
          .spyOn(appSettings, 'fetchSupportAdminUid')
          .mockReturnValue(new Promise<string | null>((resolve) => (release = resolve)));
      },
    });
    await send('Hello');
    expect(screen.getByText('Support not available')).toBeTruthy();
    expect(screen.getByText('Support admin is not configured yet.')).toBeTruthy();
    await press(screen.getByText('OK'));
    await act(async () => release(adminUid));
    await flush();
    // The conversation appearing proves that the late answer was taken up. Only then do the next
    // checks mean something: neither the earlier typing nor the refused message is written
    // afterwards.
    await waitFor(async () => expect(await adminGetDoc(`adminChats/${chatId}`)).toBeDefined());
    expect(await adminGetDoc(`adminChats/${chatId}/typing/${uid}`)).toBeUndefined();
    expect(await adminQuery(`adminChats/${chatId}/messages`)).toEqual([]);
  });

  // `typing` decides whenever it is set, even to false; `isTyping` counts only when `typing` is
  // missing or null. The last row would fail if any falsy `typing` fell through to `isTyping`.
  it.each([
    [{ typing: true }, true],
    [{ isTyping: true }, true],
    [{ typing: null, isTyping: true }, true],
    [{ typing: false, isTyping: true }, false],
  ])("support's typing document %j shows the indicator: %s", async (data, shown) => {
    const { chatId, adminUid } = await mount();
    await act(async () => {
      await adminSetDoc(`adminChats/${chatId}/typing/${adminUid}`, data);
    });
    await flush();
    // `getByText` throws when the text is absent, so the true rows really demand the indicator,
    // while the false row demands null.
    expect(screen.queryByText('Support is typing…')).toBe(shown ? screen.getByText('Support is typing…') : null);
  });

  // Here the flag changes twice while the chat stays open, so the indicator has to go away again
  // as well as appear.
  it('follows support starting and stopping to type', async () => {
    const { chatId } = await mount();
    await act(async () => setSupportTyping(chatId!, true));
    await flush();
    expect(screen.getByText('Support is typing…')).toBeTruthy();
    await act(async () => setSupportTyping(chatId!, false));
    await flush();
    expect(screen.queryByText('Support is typing…')).toBeNull();
  });

  it('places "New messages" above the first message newer than the previous visit, and keeps the copies', async () => {
    const now = Date.now();
    const { chatId, adminUid, navigation } = await mount({
      before: async ({ chatId: id, adminUid: admin }) => {
        await adminSetDoc(`adminChats/${id}/messages/a`, {
          text: 'Old news',
          senderId: admin,
          timestamp: at(now - 3 * 3600_000),
          deleted: false,
        });
        await adminSetDoc(`adminChats/${id}/messages/b`, {
          text: 'Fresh news',
          senderId: admin,
          timestamp: at(now - 600_000),
          deleted: false,
        });
        // The previous visit was one hour ago, between "Old news" at three hours and "Fresh news"
        // at ten minutes, so the divider belongs to the second row. It is stored before opening
        // because the screen replaces it once messages are delivered.
        await AsyncStorage.setItem(lastSeenKey(id!), String(now - 3600_000));
      },
    });
    await waitFor(() => expect(screen.getByText('Fresh news')).toBeTruthy());
    const rows = screen.getAllByTestId('chat-row');
    expect(within(rows[1]).getByText('New messages')).toBeTruthy();
    expect(within(rows[0]).queryByText('New messages')).toBeNull();

    const copy = JSON.parse((await AsyncStorage.getItem(messagesKey(chatId!)))!);
    // The device copy keeps the order of the rows, oldest first.
    expect(copy.map((m: any) => [m.id, m.text, m.senderId])).toEqual([
      ['a', 'Old news', adminUid],
      ['b', 'Fresh news', adminUid],
    ]);
    const seen = Number(await AsyncStorage.getItem(lastSeenKey(chatId!)));
    expect(seen).toBeGreaterThanOrEqual(now);

    // The next visit compares with this one: nothing is newer, so there is no divider.
    act(() => navigation.goBack());
    await flush();
    act(() => navigation.navigate('AdminChat'));
    await flush();
    await waitFor(() => expect(screen.getByText('Fresh news')).toBeTruthy());
    expect(screen.queryByText('New messages')).toBeNull();
  });

  it('shows no divider without a stored last-seen time, and stores one at delivery', async () => {
    const { chatId } = await mount({
      before: async ({ chatId: id, adminUid: admin }) => {
        await adminSetDoc(`adminChats/${id}/messages/a`, {
          text: 'Welcome',
          senderId: admin,
          timestamp: at(Date.now() - 3600_000),
          deleted: false,
        });
      },
    });
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(screen.queryByText('New messages')).toBeNull();
    // A first visit has nothing to compare with, so even an unread message gets no divider; the
    // time stored now serves the next visit.
    expect(await AsyncStorage.getItem(lastSeenKey(chatId!))).toMatch(/^\d+$/);
  });

  it('puts the divider above an own message sent during the visit once its time arrives', async () => {
    await mount({
      before: async ({ chatId: id, adminUid: admin }) => {
        await adminSetDoc(`adminChats/${id}/messages/a`, {
          text: 'Welcome',
          senderId: admin,
          timestamp: at(Date.now() - 3600_000),
          deleted: false,
        });
        // "Welcome" is an hour old and the last visit a minute old, so nothing is newer at first.
        // The message sent below is, and becomes the row that carries the divider.
        await AsyncStorage.setItem(lastSeenKey(id!), String(Date.now() - 60_000));
      },
    });
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(screen.queryByText('New messages')).toBeNull();
    await send('Me again');
    await waitFor(() => expect(within(screen.getAllByTestId('chat-row')[1]).getByText('New messages')).toBeTruthy());
    expect(within(screen.getAllByTestId('chat-row')[1]).getByText('Me again')).toBeTruthy();
  });

  it('shows the device copy when the live messages cannot be read', async () => {
    captureConsole('warn');
    await mount({
      before: async ({ chatId: id, uid }) => {
        await AsyncStorage.setItem(
          messagesKey(id!),
          JSON.stringify([{ id: 'x', text: 'Kept on the phone', senderId: uid, deleted: false }]),
        );
        // Only the listener on the messages is made to fail; the configuration stays readable, so
        // the screen still learns the chat id under which the copy is kept.
        failOperation({ op: 'onSnapshot', code: 'unavailable', path: `adminChats/${id}/messages` });
      },
    });
    await waitFor(() => expect(screen.getByText('Kept on the phone')).toBeTruthy());
  });

  it('soft-deletes an own message after confirmation, and offers nothing on support messages', async () => {
    const { chatId, uid } = await mount({
      before: async ({ chatId: id, adminUid: admin }) => {
        await adminSetDoc(`adminChats/${id}/messages/s`, {
          text: 'Support here',
          senderId: admin,
          timestamp: at(Date.now() - 60_000),
          deleted: false,
        });
      },
    });
    await send('Oops, wrong chat');
    await waitFor(() => expect(screen.getByText('Oops, wrong chat')).toBeTruthy());

    // The long press on support's message comes while an own message is also on the screen, so the
    // missing dialog is due to the sender and not to an empty chat.
    fireEvent(screen.getByText('Support here'), 'longPress');
    expect(screen.queryByText('Delete Message')).toBeNull();

    fireEvent(screen.getByText('Oops, wrong chat'), 'longPress');
    expect(screen.getByText('Delete this message for everyone?')).toBeTruthy();
    await press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.getByText('You deleted this message')).toBeTruthy());

    const own = (await adminQuery(`adminChats/${chatId}/messages`)).find((m) => m.data.senderId === uid)!;
    // The text stays in the stored document; the screen hides it because of `deleted`. A message
    // already deleted offers no second deletion, as the last long press checks.
    expect(own.data).toMatchObject({ text: 'Oops, wrong chat', deleted: true, deletedBy: 'user' });
    expect(own.data.deletedAt).toBeTruthy();

    fireEvent(screen.getByText('You deleted this message'), 'longPress');
    expect(screen.queryByText('Delete Message')).toBeNull();
  });

  it('reports a failed delete', async () => {
    const { chatId } = await mount();
    await send('Remove me');
    await waitFor(() => expect(screen.getByText('Remove me')).toBeTruthy());
    // Set after the send, so that the message exists and the deletion is what meets the fault. The
    // alert passes on the fault's message, and the text must still be showing afterwards.
    failOperation({
      op: 'updateDoc',
      code: 'permission-denied',
      path: `adminChats/${chatId}/messages`,
      message: 'Denied',
    });
    fireEvent(screen.getByText('Remove me'), 'longPress');
    await press(screen.getByText('Delete'));
    expect(screen.getByText('Delete failed')).toBeTruthy();
    expect(screen.getByText('Denied')).toBeTruthy();
    expect(screen.getByText('Remove me')).toBeTruthy();
  });

  it('shows support deleting its own message', async () => {
    const { chatId } = await mount();
    // Declared outside `act` so that the reply's id is still at hand for the second write.
    let id = '';
    await act(async () => {
      id = await supportReply(chatId!, 'Wrong answer');
    });
    await flush();
    expect(screen.getByText('Wrong answer')).toBeTruthy();
    await act(async () => {
      // The merge keeps the reply's other fields; without it the document would hold nothing but
      // `deleted`.
      await adminSetDoc(`adminChats/${chatId}/messages/${id}`, { deleted: true }, { merge: true });
    });
    await flush();
    expect(screen.getByText('deleted by Support Team')).toBeTruthy();
    expect(screen.queryByText('Wrong answer')).toBeNull();
  });
});
