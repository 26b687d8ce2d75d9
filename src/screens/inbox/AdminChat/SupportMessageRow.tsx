/*
 * Draws one message of the support chat: the optional "New messages" divider, the avatar, the
 * bubble and the receipt. The list calls the render function with an item and its index, and
 * everything common to all rows arrives by context instead of props. The receipt reads a context
 * of its own, so when support reads the thread only the receipts need to render again, not the
 * memoised rows around them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, memo, useCallback, useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { SupportChatMessage } from '../../../data/supportChat';
import { SHARED_COLORS } from '../../../theme/colors';
import { formatTime } from './supportChat';
import { useAppTheme } from '../../../theme/useAppTheme';

const userAvatar = require('../../../../assets/default-profile.png');
const supportAvatar = require('../../../../assets/support-avatar.png');

export interface SupportRowContextValue {
  uid: string | null;
  adminUid: string | null;
  /**
   * Index of the row that gets the "New messages" line above it, or null for no line. Zero is a
   * valid index, so test it with === and not for truthiness.
   */
  divider: number | null;
  onLongPress: (message: SupportChatMessage) => void;
}

/**
 * The defaults apply to a row rendered outside a provider: nobody is signed in, so each message is
 * drawn as support's, and a long press does nothing.
 */
export const SupportRowContext = createContext<SupportRowContextValue>({
  uid: null,
  adminUid: null,
  divider: null,
  onLongPress: () => {},
});

// The read mark follows the thread, so it is handed to the rows apart from the rest.
export const SupportReadContext = createContext(false);

/** Support has read the conversation unless its uid is still in `unreadBy`. */
function Receipt({ own, deleted }: { own: boolean; deleted: boolean }) {
  // Read before the early return because hooks must run in the same order on every render, and a
  // message can turn from live to deleted.
  const read = useContext(SupportReadContext);
  // Only the user's own live messages carry a receipt.
  if (!own || deleted) return null;
  return read ? (
    <Ionicons testID="receipt-read" name="checkmark-done" size={14} color={SHARED_COLORS.receiptRead} />
  ) : (
    <Ionicons testID="receipt-sent" name="checkmark" size={14} color={SHARED_COLORS.textDim} />
  );
}

/**
 * memo skips a row whose message object and index are unchanged, so a keystroke in the composer
 * doesn't redraw the thread. A change of SupportRowContext still gets through, since memo compares
 * props only.
 */
const SupportMessageRow = memo(function SupportMessageRow({
  message,
  index,
}: {
  message: SupportChatMessage;
  index: number;
}) {
  const { uid, divider, onLongPress } = useContext(SupportRowContext);
  const { colors } = useAppTheme();
  // The check on uid keeps a signed-out state from matching a message that has no sender.
  const own = !!uid && message.senderId === uid;
  // Strict comparison: a message without the field counts as not deleted.
  const deleted = message.deleted === true;
  // Binds the row's message so the shared handler can tell which one was pressed; whether the
  // press has any effect is decided by that handler.
  const handleLongPress = useCallback(() => onLongPress(message), [onLongPress, message]);

  // Own bubbles look the same in every theme; only the other side's colours come from the current
  // theme.
  const bubbleColour = own ? SHARED_COLORS.info : colors.bubble;
  const textColour = own ? SHARED_COLORS.onAccent : colors.textProse;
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
 * Defined at module level so the list gets the same function on every render and has no cause to
 * redraw its rows.
 */
export const renderSupportMessage = ({ item, index }: ListRenderItemInfo<SupportChatMessage>) => (
  <SupportMessageRow message={item} index={index} />
);
/**
 * Keyed by message id rather than by index, so a row stays tied to its message when others are
 * inserted before it.
 */
export const supportMessageKey = (item: SupportChatMessage) => item.id;

const styles = StyleSheet.create({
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
});
