/*
 * Shows the signed-in user's conversation with support and lets them send, delete and leave. The
 * support account and the session give two uids, which make the chat id; the conversation hook
 * takes all three and supplies the messages, unread list, typing state and divider that are
 * rendered here. Rows get their shared values through two contexts, while the composer is
 * controlled by the input state held here. Without both uids the chat id is null, so deleting does
 * nothing and sending ends in an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type FlatList,
} from 'react-native';

import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { addNotification } from '../../../data/notifications';
import { useSession } from '../../../data/session';
import {
  deleteOwnSupportMessage,
  sendSupportMessage,
  supportChatId,
  type SupportChatMessage,
} from '../../../data/supportChat';
import { errorText } from '../../../lib/errorText';
import { showAlert } from '../../../platform/alert';
import { useRefresh } from '../../../data/RefreshProvider';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';

import { SUPPORT_TEXTS } from './supportChat';
import { SupportChatComposer } from './SupportChatComposer';
import {
  SupportReadContext,
  SupportRowContext,
  renderSupportMessage,
  supportMessageKey,
  type SupportRowContextValue,
} from './SupportMessageRow';
import { useSupportAdmin, useSupportConversation, useTypingFlag } from '../../../data/useSupportChat';
import type { RootScreenProps } from '../../../navigation/routes';

// On web a tap anywhere would reach this handler too, and blur the input being typed into.
const dismissKeyboard = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();

export type AdminChatScreenProps = RootScreenProps<'AdminChat'>;

export function AdminChatScreen({ navigation }: AdminChatScreenProps) {
  const { colors } = useAppTheme();
  const { refreshing, onRefresh } = useRefresh();
  const { user, uid } = useSession();

  // Supplies the support account's uid along with a warning text, which is shown under the header
  // unless it is empty.
  const support = useSupportAdmin();
  // The support account itself has no conversation with support: it would be one with itself.
  const ownAccount = !!uid && support.adminUid === uid;
  // Null for the support account itself, which also makes chatId null, keeps the receipts at
  // "sent" and stops handleSend before it writes.
  const adminUid = ownAccount ? null : support.adminUid;
  // The own-account notice wins over whatever warning the lookup produced, since it is the actual
  // reason there is no chat.
  const warning = ownAccount ? SUPPORT_TEXTS.ownAccount : support.warning;
  const [input, setInput] = useState('');
  // Needs both uids; until both are known the hooks below and handleDelete have no chat to work
  // on.
  const chatId = uid && adminUid ? supportChatId(uid, adminUid) : null;
  const listRef = useRef<FlatList<SupportChatMessage>>(null);
  // Kept in a ref so the same animated value survives every render: the list's scroll event writes
  // it and ScreenWrapper receives it.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Waits one frame so that a row just added can be laid out before the list scrolls to it. The
  // optional call covers a list that is unmounted by then, and the empty dependency list keeps the
  // function's identity stable for the hook that takes it.
  const scrollToEndSoon = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, []);

  // scrollToEndSoon is handed over so the conversation hook can move the list itself; the uids and
  // the chat id may still be null at this point.
  const { messages, unreadBy, supportTyping, divider } = useSupportConversation(uid, adminUid, chatId, scrollToEndSoon);
  const { startTyping, stopTyping } = useTypingFlag(chatId, uid);

  // Each edit also reports typing; the matching stop comes from the field's blur or from a
  // successful send.
  const handleChangeText = useCallback(
    (text: string) => {
      setInput(text);
      startTyping();
    },
    [startTyping],
  );

  // Checks run from cheapest to most specific: blank text is dropped silently, while a missing
  // user or support account gets an alert and leaves the input as it was.
  const handleSend = useCallback(async () => {
    const text = input.trim();
    if (!text) return;
    if (!user) {
      showAlert('Not signed in', 'Please sign in first.');
      return;
    }
    if (!adminUid) {
      showAlert('Support not available', warning || SUPPORT_TEXTS.adminMissing);
      return;
    }
    // Emptied before the await so the field is free at once; the constant text keeps the copy that
    // a failed send needs.
    setInput('');
    scrollToEndSoon();
    try {
      await sendSupportMessage(user.uid, adminUid, text);
    } catch (err) {
      console.error('Send message error:', err);
      // Puts the message back so the user needn't retype it. It is the trimmed text, so "  hi "
      // returns as "hi".
      setInput(text);
      showAlert('Send failed', errorText(err, 'Could not send message.'));
      return;
    }
    // Reached only after the send succeeded, because the catch block returns. It is not awaited,
    // so a slow notification doesn't hold up clearing the typing flag.
    void addNotification({ title: '✅ Your message was sent to Help Centre', icon: 'send', type: 'chat' });
    stopTyping();
  }, [input, user, adminUid, warning, scrollToEndSoon, stopTyping]);

  const handleDelete = useCallback(
    (messageId: string) => {
      // Nothing is deleted until the destructive button is pressed; Cancel has no handler and only
      // closes the alert.
      showAlert('Delete Message', 'Delete this message for everyone?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            if (!chatId) return;
            // The handler can't be awaited by the alert, so a rejection is caught here and
            // reported in a second alert.
            deleteOwnSupportMessage(chatId, messageId).catch((err) => showAlert('Delete failed', errorText(err, '')));
          },
        },
      ]);
    },
    [chatId],
  );

  // Lets a long press through only for the user's own message that isn't deleted yet. Rows attach
  // the handler to every bubble, so this is where support's messages and already deleted ones are
  // filtered out.
  const handleLongPress = useCallback(
    (message: SupportChatMessage) => {
      if (!uid || message.senderId !== uid || message.deleted === true) return;
      handleDelete(message.id);
    },
    [uid, handleDelete],
  );

  const handleClose = useCallback(() => {
    // Without a screen to go back to, for instance when this one was opened directly, the press
    // does nothing.
    if (navigation?.canGoBack?.()) navigation.goBack();
  }, [navigation]);

  // Memoised because every row reads this context: a new object on each render would re-render all
  // of them with every typed character. It changes only when one of the four values does.
  const rowContext = useMemo<SupportRowContextValue>(
    () => ({ uid, adminUid, divider, onLongPress: handleLongPress }),
    [uid, adminUid, divider, handleLongPress],
  );
  // With support's uid "s", an unreadBy of ["s"] gives false and an empty list gives true. An
  // unknown support uid counts as not read.
  const read = !!adminUid && !unreadBy.includes(adminUid);
  // Drives the "Unread" badge in the header, the mirror image of the receipt: here the user's own
  // uid is looked up.
  const unreadForMe = !!uid && unreadBy.includes(uid);

  // Maps the list's vertical offset straight into scrollY without setting state, so scrolling
  // doesn't re-render the screen. It is built once, as scrollY never changes identity.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  const textColour = colors.text;

  return (
    <ScreenWrapper scrollY={scrollY}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
          <View style={styles.flex}>
            <View style={[styles.header, { backgroundColor: colors.panel }]}>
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

            <SupportRowContext.Provider value={rowContext}>
              <SupportReadContext.Provider value={read}>
                <Animated.FlatList
                  ref={listRef}
                  testID="chat-list"
                  style={styles.flex}
                  contentContainerStyle={styles.listContent}
                  data={messages}
                  extraData={rowContext}
                  renderItem={renderSupportMessage}
                  keyExtractor={supportMessageKey}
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
              </SupportReadContext.Provider>
            </SupportRowContext.Provider>

            <SupportChatComposer
              value={input}
              onChangeText={handleChangeText}
              onBlur={stopTyping}
              onSend={handleSend}
            />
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
  typingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
  typingText: { color: SHARED_COLORS.textDim, fontSize: 13, fontStyle: 'italic' },
});
