/*
 * Runs the user's support chat in a single component, from backend listeners to rendering. Effects
 * run as a chain: the support uid is looked up, which yields the chat id; the last-seen time is
 * then read from the device; only after that is the thread created if absent and are the listeners
 * opened. Snapshots feed state, which reaches the rows through two contexts. Sending and deleting
 * write to the backend without touching the message list, so their result shows up through the
 * messages listener.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type FlatList,
  type ListRenderItemInfo,
} from 'react-native';

import { errorText } from '../../lib/errorText';
import { deviceStore } from '../../platform/deviceStore';
import {
  arrayRemove,
  arrayUnion,
  auth,
  collection,
  db,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type Unsubscribe,
} from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { showAlert } from '../../platform/alert';
import { addNotification } from '../../data/notifications';
import { useRefresh } from '../../services/RefreshProvider';
import { useTheme } from '../../services/ThemeProvider';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';

import {
  SUPPORT_TEXTS,
  dividerIndex,
  fetchSupportAdminUid,
  formatTime,
  lastSeenKey,
  messagesKey,
  parseLastSeen,
  supportChatId,
  supportIsTyping,
  type SupportChatMessage,
} from './supportChat';

// On web a tap anywhere would reach this handler too, and blur the input being typed into.
const dismissKeyboard = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();
const userAvatar = require('../../../assets/default-profile.png');
const supportAvatar = require('../../../assets/support-avatar.png');

/** Typing counts as stopped after this much silence. */
export const TYPING_IDLE_MS = 1200;

export interface AdminChatScreenProps {
  /**
   * Optional and untyped, which is why handleClose probes for canGoBack before calling it.
   */
  navigation?: any;
  route?: unknown;
}

interface RowContext {
  uid: string | null;
  adminUid: string | null;
  /**
   * Index of the row with the "New messages" line above it; null means none, and 0 is a real
   * position.
   */
  divider: number | null;
  isDarkMode: boolean;
  onLongPress: (message: SupportChatMessage) => void;
}

/**
 * Defaults for a row outside the provider: no user, so messages are drawn as support's, in dark
 * colours and with an inert long press.
 */
const RowContextValue = createContext<RowContext>({
  uid: null,
  adminUid: null,
  divider: null,
  isDarkMode: true,
  onLongPress: () => {},
});

// The read mark follows the thread, so it is handed to the rows apart from the rest.
const ReadContext = createContext(false);

/**
 * Swallows a throwing unsubscribe so that cleanup, which calls this for each listener in turn,
 * still reaches the remaining ones.
 */
function stop(unsubscribe: Unsubscribe) {
  try {
    unsubscribe();
  } catch {
    // already gone
  }
}

/** Support has read the conversation unless its uid is still in `unreadBy`. */
function Receipt({ own, deleted }: { own: boolean; deleted: boolean }) {
  // Comes before the early return so the hook runs on every render, also once the message has been
  // deleted.
  const read = useContext(ReadContext);
  if (!own || deleted) return null;
  return read ? (
    <Ionicons testID="receipt-read" name="checkmark-done" size={14} color="#3b82f6" />
  ) : (
    <Ionicons testID="receipt-sent" name="checkmark" size={14} color="#9ca3af" />
  );
}

/**
 * memo compares message and index only, so typing in the input leaves the rows alone. Shared
 * values come through context and still trigger a render when they change.
 */
const MessageRow = memo(function MessageRow({ message, index }: { message: SupportChatMessage; index: number }) {
  const { uid, divider, isDarkMode, onLongPress } = useContext(RowContextValue);
  // A null uid must not match a message lacking a sender, hence the explicit check first.
  const own = !!uid && message.senderId === uid;
  // Anything but a literal true, including a missing field, leaves the message visible.
  const deleted = message.deleted === true;
  const handleLongPress = useCallback(() => onLongPress(message), [onLongPress, message]);

  // Own bubbles use fixed colours; only support's follow the dark or light theme.
  const bubbleColour = own ? SHARED_COLORS.info : colorsFor(isDarkMode).bubble;
  const textColour = own ? SHARED_COLORS.onAccent : colorsFor(isDarkMode).textProse;
  return (
    <View testID="chat-row">
      {divider === index && (
        <View style={styles.dividerRow}>
          <Text style={styles.dividerPill}>New messages</Text>
        </View>
      )}
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
        {!own && <Image source={supportAvatar} style={styles.avatar} accessibilityIgnoresInvertColors />}
        <Pressable
          testID="chat-message"
          onLongPress={handleLongPress}
          style={[styles.bubble, { backgroundColor: bubbleColour }, deleted && styles.bubbleDeleted]}
        >
          {deleted ? (
            <Text style={styles.deletedText}>{own ? 'You deleted this message' : 'deleted by Support Team'}</Text>
          ) : (
            <Text style={[styles.messageText, { color: textColour }]}>{message.text}</Text>
          )}
          <View style={styles.meta}>
            <Text style={[styles.time, { color: own ? SHARED_COLORS.onInfoMuted : SHARED_COLORS.textDim }]}>
              {formatTime(message.timestamp)}
            </Text>
            <Receipt own={own} deleted={deleted} />
          </View>
        </Pressable>
        {own && <Image source={userAvatar} style={styles.avatar} accessibilityIgnoresInvertColors />}
      </View>
    </View>
  );
});

/**
 * Lives outside the component so its identity never changes between renders and gives the list no
 * reason to redraw.
 */
const renderMessage = ({ item, index }: ListRenderItemInfo<SupportChatMessage>) => (
  <MessageRow message={item} index={index} />
);
/**
 * The document id is the key, so rows keep their identity when the list shifts.
 */
const messageKey = (item: SupportChatMessage) => item.id;

export function AdminChatScreen({ navigation }: AdminChatScreenProps) {
  const { isDarkMode } = useTheme();
  const { refreshing, onRefresh } = useRefresh();
  // Null when nobody is signed in; chatId is then null as well, and neither the last-seen read nor
  // the listeners start.
  const uid = auth.currentUser?.uid ?? null;

  const [adminUid, setAdminUid] = useState<string | null>(null);
  // An empty string means there is nothing to warn about, and the warning line isn't rendered.
  const [warning, setWarning] = useState('');
  const [messages, setMessages] = useState<SupportChatMessage[]>([]);
  const [input, setInput] = useState('');
  // Typed as unknown because the entries come from the backend unchecked; they are only searched
  // for a uid.
  const [unreadBy, setUnreadBy] = useState<unknown[]>([]);
  const [supportTyping, setSupportTyping] = useState(false);
  // Null until this visit's stored value has been read: the divider compares with the previous visit.
  const [lastSeen, setLastSeen] = useState<number | null>(null);
  // Kept as state rather than computed during render, so it changes only when a messages snapshot
  // arrives.
  const [divider, setDivider] = useState<number | null>(null);

  // The effects below wait on this value: it stays null until the support uid lookup has
  // succeeded.
  const chatId = uid && adminUid ? supportChatId(uid, adminUid) : null;
  const listRef = useRef<FlatList<SupportChatMessage>>(null);
  // One animated value for the life of the screen, written by the list's scroll event and passed
  // to ScreenWrapper.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Delays the scroll by a frame so new rows can be laid out first; by then the list may be gone,
  // hence the optional call. Its stable identity matters, because the listener effect depends on
  // it and would otherwise reopen everything on each render.
  const scrollToEndSoon = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, []);

  // Looks up the support account once per mount. Three outcomes are told apart: found, not
  // configured, and failed to read; the last two each set their own warning and leave adminUid
  // null.
  useEffect(() => {
    let alive = true;
    fetchSupportAdminUid().then(
      (found) => {
        // The lookup can finish after the screen has closed; its result is then dropped.
        if (!alive) return;
        if (found) {
          setAdminUid(found);
          setWarning('');
        } else {
          setWarning(SUPPORT_TEXTS.notConfigured);
        }
      },
      (err) => {
        // Logged even after the screen has closed, whereas the warning is set only while it is
        // still mounted.
        console.warn('[AdminChat] support configuration read failed:', errorText(err, ''));
        if (alive) setWarning(SUPPORT_TEXTS.configReadFailed);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!chatId) return;
    let alive = true;
    // A failed read counts as 0 instead of leaving lastSeen null; otherwise a storage error would
    // keep the listener effect from ever starting.
    deviceStore
      .getItem(lastSeenKey(chatId))
      .then(
        (stored) => parseLastSeen(stored),
        () => 0,
      )
      .then((value) => {
        if (alive) setLastSeen(value);
      });
    return () => {
      alive = false;
    };
  }, [chatId]);

  // Prepares the thread and opens three listeners, on the thread, its messages and support's
  // typing flag. Setup is asynchronous, so active is checked again after the awaits: cleanup may
  // have run in the meantime.
  useEffect(() => {
    // Compared with null and not for truthiness, because 0 is a legitimate last-seen value and
    // must let the effect go on.
    if (!uid || !adminUid || !chatId || lastSeen === null) return;
    let active = true;
    // Filled through keep as setup proceeds, so cleanup closes exactly the listeners that have
    // been opened by then.
    const listeners: Unsubscribe[] = [];
    // A listener that opens after the run was stopped is closed at once.
    const keep = (unsubscribe: Unsubscribe) => {
      if (active) listeners.push(unsubscribe);
      else stop(unsubscribe);
    };
    const threadRef = doc(db, 'adminChats', chatId);

    // An effect may return only a cleanup function, not a promise, so the awaiting part runs in an
    // inner function that nobody awaits.
    (async () => {
      try {
        const existing = await getDoc(threadRef);
        // Creates the thread on the first visit only, as setDoc without merge would replace an
        // existing document and its unread marks.
        if (!existing.exists()) {
          await setDoc(threadRef, {
            participants: [uid, adminUid],
            createdAt: serverTimestamp(),
            unreadBy: [adminUid],
          });
        }
      } catch (err) {
        console.warn('[AdminChat] thread setup failed:', errorText(err, ''));
        // Without a thread no listener is opened; the messages stay empty and the failure shows
        // only in the log.
        return;
      }
      if (!active) return;

      keep(
        onSnapshot(
          threadRef,
          (snap) => {
            if (!active) return;
            const list = snap.data()?.unreadBy;
            // A missing document or a field that isn't an array counts as nobody having unread
            // messages.
            setUnreadBy(Array.isArray(list) ? list : []);
          },
          (err) => console.warn('[AdminChat] thread listener error:', errorText(err, '')),
        ),
      );

      // Shows the copy saved on the device while the live messages load. It is awaited before the
      // messages listener opens, so the old copy can't overwrite a newer snapshot.
      try {
        const copy = await deviceStore.getItem(messagesKey(chatId));
        const parsed: unknown = copy ? JSON.parse(copy) : null;
        // Only the outer array is checked. The entries have been through JSON, so their timestamps
        // are plain objects here, not Timestamp instances as in the live list.
        if (active && Array.isArray(parsed)) setMessages(parsed as SupportChatMessage[]);
      } catch {
        // an unreadable copy counts as none
      }
      if (!active) return;

      keep(
        onSnapshot(
          query(collection(db, 'adminChats', chatId, 'messages'), orderBy('timestamp', 'asc')),
          (snap) => {
            // A snapshot delivered during teardown must not set state or mark the thread as read.
            if (!active) return;
            // The id comes last in the object so the document's own id wins over a stored field of
            // the same name.
            const list: SupportChatMessage[] = snap.docs.map((d) => ({ ...d.data(), id: d.id }));
            setMessages(list);
            // Refreshes the device copy with the full list each time. A failure is ignored, since
            // the copy only bridges the loading time of the next visit.
            deviceStore.setItem(messagesKey(chatId), JSON.stringify(list)).catch(() => {});
            // Uses the lastSeen state read at the start of the visit. The write of the current
            // time below goes to storage alone, so the divider isn't recomputed against it when
            // the next snapshot arrives.
            setDivider(dividerIndex(list, lastSeen));
            // Takes the user off the unread list because the messages are now on screen; the
            // thread listener then brings back the shorter list and the "Unread" badge goes away.
            updateDoc(threadRef, { unreadBy: arrayRemove(uid) }).catch(() => {});
            // Stored for the next visit, on every snapshot and not on leaving, so it is up to date
            // even if the app is killed.
            deviceStore.setItem(lastSeenKey(chatId), String(Date.now())).catch(() => {});
            scrollToEndSoon();
          },
          (err) => console.warn('[AdminChat] messages listener error:', errorText(err, '')),
        ),
      );

      // Listens to the typing document kept under support's uid; the user's own flag is written to
      // a sibling document by setTyping.
      keep(
        onSnapshot(
          doc(db, 'adminChats', chatId, 'typing', adminUid),
          (snap) => {
            if (active) setSupportTyping(supportIsTyping(snap.data()));
          },
          () => {
            // An error ends the listener, so the label is cleared rather than left standing with
            // nothing to update it.
            if (active) setSupportTyping(false);
          },
        ),
      );
    })();

    return () => {
      // Cleared before the listeners are closed: a callback still under way sees it, and keep
      // closes any listener that setup opens later.
      active = false;
      listeners.forEach(stop);
      listeners.length = 0;
    };
  }, [uid, adminUid, chatId, lastSeen, scrollToEndSoon]);

  // The pending "stopped typing" write outlives the screen, so it reads the ids from refs.
  const typingTarget = useRef<{ chatId: string | null; uid: string | null }>({ chatId: null, uid: null });
  // Updated on every render so the stable setTyping callback sees the current ids without listing
  // them as dependencies.
  typingTarget.current = { chatId, uid };
  // Holds the pending idle timer, or null when none is running; at most one exists, since
  // startTyping clears the old one first.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Writes the user's typing flag. Failures are ignored on purpose: the flag is a hint, and losing
  // one must not disturb writing a message.
  const setTyping = useCallback((flag: boolean) => {
    const { chatId: id, uid: me } = typingTarget.current;
    if (!id || !me) return;
    // With merge the first write creates the document and later ones change just these two fields.
    setDoc(
      doc(db, 'adminChats', id, 'typing', me),
      { typing: flag, updatedAt: serverTimestamp() },
      { merge: true },
    ).catch(() => {});
  }, []);

  // Ends typing at once, on blur or after a send. The timer is cancelled first so it doesn't
  // repeat the same write later.
  const stopTyping = useCallback(() => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    setTyping(false);
  }, [setTyping]);

  // Every keystroke sets the flag and restarts the countdown, so it ends 1200 ms after the last
  // one: keys at 0, 500 and 900 ms clear the flag at 2100 ms.
  const startTyping = useCallback(() => {
    setTyping(true);
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      // Forgets the fired timer so that stopTyping and startTyping don't try to clear it again.
      typingTimer.current = null;
      setTyping(false);
    }, TYPING_IDLE_MS);
  }, [setTyping]);

  const handleChangeText = useCallback(
    (text: string) => {
      setInput(text);
      startTyping();
    },
    [startTyping],
  );

  // Validates, makes sure the thread exists, then commits the message. Blank input returns
  // silently, which matters because submitting from the keyboard isn't blocked by the disabled
  // button.
  const handleSend = useCallback(async () => {
    const text = input.trim();
    if (!text) return;
    // Read afresh at send time rather than taken from the last render, and the chat id below is
    // built from this same user.
    const user = auth.currentUser;
    if (!user) {
      showAlert('Not signed in', 'Please sign in first.');
      return;
    }
    if (!adminUid) {
      showAlert('Support not available', warning || SUPPORT_TEXTS.adminMissing);
      return;
    }
    const id = supportChatId(user.uid, adminUid);
    const threadRef = doc(db, 'adminChats', id);
    // Clears the field before any network call so the user can go on at once; text still holds the
    // message should the send fail.
    setInput('');
    scrollToEndSoon();
    try {
      // The batch below uses update, which fails on a missing document, so the thread has to be
      // there before the commit. The setup effect normally creates it, but may have failed or not
      // yet finished.
      const existing = await getDoc(threadRef);
      if (!existing.exists()) {
        await setDoc(threadRef, {
          participants: [user.uid, adminUid],
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
          unreadBy: [adminUid],
        });
      }
      // The message and support's unread mark go together: never a message support is not told of.
      const batch = writeBatch(db);
      // doc() on a collection without an id generates a new one, so messages never overwrite each
      // other.
      batch.set(doc(collection(db, 'adminChats', id, 'messages')), {
        text,
        senderId: user.uid,
        timestamp: serverTimestamp(),
        deleted: false,
      });
      // arrayUnion adds support's uid only if it is absent, so several messages in a row leave a
      // single entry. It also leaves the other entries alone, unlike writing a whole array.
      batch.update(threadRef, { lastMessage: text, updatedAt: serverTimestamp(), unreadBy: arrayUnion(adminUid) });
      await batch.commit();
    } catch (err) {
      console.error('Send message error:', err);
      // Gives the trimmed message back for another try; the batch is atomic, so a failed commit
      // has stored neither the message nor the unread mark.
      setInput(text);
      showAlert('Send failed', errorText(err, 'Could not send message.'));
      return;
    }
    // Runs only after a successful commit and isn't awaited, as the message is already stored
    // whatever becomes of the notification.
    void addNotification({ title: '✅ Your message was sent to Help Centre', icon: 'send', type: 'chat' });
    stopTyping();
  }, [input, adminUid, warning, scrollToEndSoon, stopTyping]);

  // Asks first, then marks the message as deleted. The row changes once the messages listener
  // reports the update, not at the press.
  const handleDelete = useCallback(
    (messageId: string) => {
      showAlert('Delete Message', 'Delete this message for everyone?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            if (!chatId) return;
            // The document stays and is only flagged, so the row remains in the list with a
            // placeholder text, and positions such as the divider's don't shift.
            updateDoc(doc(db, 'adminChats', chatId, 'messages', messageId), {
              deleted: true,
              deletedBy: 'user',
              deletedAt: serverTimestamp(),
            }).catch((err) => showAlert('Delete failed', errorText(err, '')));
          },
        },
      ]);
    },
    [chatId],
  );

  const handleLongPress = useCallback(
    (message: SupportChatMessage) => {
      // Every bubble reports long presses, so support's messages and those already deleted are
      // turned away here.
      if (!uid || message.senderId !== uid || message.deleted === true) return;
      handleDelete(message.id);
    },
    [uid, handleDelete],
  );

  const handleClose = useCallback(() => {
    // Does nothing when there is no earlier screen or no navigation prop at all.
    if (navigation?.canGoBack?.()) navigation.goBack();
  }, [navigation]);

  // A fresh object on every render would re-render all rows through the context; memoised, it
  // changes only with one of its five values.
  const rowContext = useMemo<RowContext>(
    () => ({ uid, adminUid, divider, isDarkMode, onLongPress: handleLongPress }),
    [uid, adminUid, divider, isDarkMode, handleLongPress],
  );
  // Support has read everything once its uid is off the list: ["s"] with support uid "s" gives
  // false, [] gives true. As long as the uid is unknown the receipts stay at "sent".
  const read = !!adminUid && !unreadBy.includes(adminUid);
  const unreadForMe = !!uid && unreadBy.includes(uid);

  // Feeds the scroll offset into scrollY without a state update, so scrolling causes no render of
  // this component.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // The same trim test as in handleSend, so the button is enabled exactly when the text would not
  // be dropped as blank.
  const canSend = input.trim() !== '';
  const textColour = colorsFor(isDarkMode).text;
  const panelColour = colorsFor(isDarkMode).panel;

  return (
    <ScreenWrapper scrollY={scrollY}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
          <View style={styles.flex}>
            <View style={[styles.header, { backgroundColor: panelColour }]}>
              <Text style={[styles.title, { color: textColour }]}>Chat with Support Team</Text>
              {unreadForMe && (
                <View style={styles.unreadBadge}>
                  <Text style={styles.unreadText}>Unread</Text>
                </View>
              )}
              <Pressable
                onPress={handleClose}
                accessibilityRole="button"
                accessibilityLabel="Close chat"
                hitSlop={8}
                style={styles.close}
              >
                <Ionicons name="close" size={24} color={textColour} />
              </Pressable>
            </View>
            {warning !== '' && <Text style={styles.warning}>{warning}</Text>}

            <RowContextValue.Provider value={rowContext}>
              <ReadContext.Provider value={read}>
                <Animated.FlatList
                  ref={listRef}
                  testID="chat-list"
                  style={styles.flex}
                  contentContainerStyle={styles.listContent}
                  data={messages}
                  extraData={rowContext}
                  renderItem={renderMessage}
                  keyExtractor={messageKey}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  keyboardShouldPersistTaps="handled"
                  onContentSizeChange={scrollToEndSoon}
                  refreshControl={
                    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={SHARED_COLORS.goldMuted} />
                  }
                  ListFooterComponent={
                    supportTyping ? (
                      <View style={styles.typingRow}>
                        <Ionicons name="chatbubble-ellipses" size={16} color={SHARED_COLORS.textDim} />
                        <Text style={styles.typingText}>Support is typing…</Text>
                      </View>
                    ) : null
                  }
                />
              </ReadContext.Provider>
            </RowContextValue.Provider>

            <View style={[styles.inputBar, { backgroundColor: panelColour }]}>
              <TextInput
                style={[styles.input, { color: textColour, borderColor: colorsFor(isDarkMode).border }]}
                value={input}
                onChangeText={handleChangeText}
                onBlur={stopTyping}
                onSubmitEditing={handleSend}
                placeholder="Type a message..."
                placeholderTextColor={SHARED_COLORS.placeholderDim}
                returnKeyType="send"
                submitBehavior="submit"
                // react-native-web reads only the older prop: without it Enter also blurs the input.
                blurOnSubmit={Platform.OS === 'web' ? false : undefined}
                accessibilityLabel="Message"
              />
              <Pressable
                onPress={handleSend}
                disabled={!canSend}
                accessibilityRole="button"
                accessibilityLabel="Send message"
                accessibilityState={{ disabled: !canSend }}
                style={[styles.send, !canSend && styles.sendDisabled]}
              >
                <Ionicons name="send" size={20} color={SHARED_COLORS.onAccent} />
              </Pressable>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </KeyboardAvoidingView>
    </ScreenWrapper>
  );
}

export default AdminChatScreen;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  unreadBadge: { backgroundColor: SHARED_COLORS.danger, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  unreadText: { color: SHARED_COLORS.onAccent, fontSize: 12, fontWeight: '700' },
  close: { padding: 4 },
  warning: { color: SHARED_COLORS.danger, paddingHorizontal: 16, paddingVertical: 8, fontSize: 13 },
  listContent: { paddingVertical: 12, paddingHorizontal: 10 },
  dividerRow: { alignItems: 'center', marginVertical: 8 },
  dividerPill: {
    backgroundColor: SHARED_COLORS.goldMuted,
    color: SHARED_COLORS.ink,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, gap: 6 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  bubble: { maxWidth: '75%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleDeleted: { opacity: 0.6 },
  messageText: { fontSize: 15, lineHeight: 20 },
  deletedText: { fontSize: 14, fontStyle: 'italic', color: SHARED_COLORS.textDim },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  time: { fontSize: 11 },
  typingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
  typingText: { color: SHARED_COLORS.textDim, fontSize: 13, fontStyle: 'italic' },
  inputBar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15 },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: SHARED_COLORS.info,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: SHARED_COLORS.inactive },
});
