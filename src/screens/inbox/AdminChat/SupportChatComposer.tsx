/*
 * Renders the message field and send button of the support chat without keeping any text of its
 * own. The parent owns the value: edits go up through onChangeText and come back as a new value.
 * Both the keyboard's send key and the button end in the same onSend, so the parent has one place
 * to validate and send.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { MAX_MESSAGE_LENGTH } from '../../../data/textLimits';
import { SHARED_COLORS } from '../../../theme/colors';
import { useAppTheme } from '../../../theme/useAppTheme';
import { TextField } from '../../../components/ui/TextField';

export interface SupportChatComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Fires when the field loses focus; the chat screen uses it to end its typing state.
   */
  onBlur: () => void;
  /**
   * Takes no text: the parent sends the value it already holds. The keyboard can call it with
   * blank input too, so the parent must check for that itself.
   */
  onSend: () => void;
}

/** The message field and its send button, which stays disabled for blank input. */
export function SupportChatComposer({ value, onChangeText, onBlur, onSend }: SupportChatComposerProps) {
  const { colors } = useAppTheme();
  // Whitespace alone doesn't count: "   " trims to "" and leaves the button disabled, while " a "
  // enables it. This governs the button only, not submitting from the keyboard.
  const canSend = value.trim() !== '';
  return (
    <View style={[styles.bar, { backgroundColor: colors.panel }]}>
      <TextField
        style={[styles.input, { color: colors.text, borderColor: colors.border }]}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onSend}
        maxLength={MAX_MESSAGE_LENGTH}
        placeholder="Type a message..."
        placeholderTextColor={SHARED_COLORS.placeholderDim}
        returnKeyType="send"
        submitBehavior="submit"
        // react-native-web reads only the older prop: without it Enter also blurs the input.
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
        accessibilityLabel="Message"
      />
      <Pressable
        onPress={onSend}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled: !canSend }}
        style={[styles.send, !canSend && styles.sendDisabled]}
      >
        <Ionicons name="send" size={20} color={SHARED_COLORS.onAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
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
