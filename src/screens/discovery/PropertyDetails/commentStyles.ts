/*
 * Builds the style sheet of the comment components from a theme. Surfaces, borders and text follow
 * the theme passed in, while the accent and liked colours come from SHARED_COLORS and do not vary
 * with it. Entries such as iconColor hold only a colour, for components that take a colour prop
 * instead of a style, as the edit icon in ReplyItem does.
 */
import { StyleSheet } from 'react-native';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';

/**
 * Also colours links, the send button and the outline of moreButton, so a change here reaches well
 * beyond the own-card border.
 */
export const OWN_BORDER = SHARED_COLORS.success;
export const INITIALS_BG = SHARED_COLORS.initialsFill;

/**
 * Each call makes a new sheet, so keep the result for as long as the theme stays the same; a fresh
 * object on each render would defeat the memo around ReplyItem.
 */
export function makeCommentStyles(look: ThemeColors) {
  const text = look.textProse;
  const muted = look.textMuted;
  const card = look.comments.card;
  const border = look.comments.border;
  const input = look.comments.input;
  // ownCard sets only what differs and must come after the card style in a style array, so that
  // its 1.5 border wins over 1.
  return StyleSheet.create({
    card: {
      backgroundColor: card,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 12,
      padding: 12,
      marginHorizontal: 16,
      marginBottom: 10,
    },
    ownCard: { borderColor: OWN_BORDER, borderWidth: 1.5 },
    replyCard: {
      backgroundColor: card,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 10,
      padding: 10,
      marginLeft: 28,
      marginTop: 8,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headerText: { flex: 1 },
    nameLine: { color: muted, fontSize: 12, fontWeight: '600' },
    content: { color: text, fontSize: 14, marginTop: 6, lineHeight: 20 },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10 },
    action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    actionText: { color: muted, fontSize: 13, fontWeight: '600' },
    link: { color: OWN_BORDER, fontSize: 13, fontWeight: '600' },
    moreReplies: { marginLeft: 28, marginTop: 8 },
    inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 10 },
    input: {
      flex: 1,
      minHeight: 40,
      maxHeight: 120,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 20,
      paddingHorizontal: 14,
      paddingVertical: 8,
      color: text,
      backgroundColor: input,
    },
    sendButton: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: OWN_BORDER,
    },
    footer: { paddingTop: 4 },
    moreButton: {
      alignSelf: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 18,
      borderColor: OWN_BORDER,
      borderWidth: 1,
      marginBottom: 10,
    },
    empty: { color: muted, textAlign: 'center', marginVertical: 12 },
    composer: { marginHorizontal: 16 },
    iconColor: { color: muted },
    likedColor: { color: SHARED_COLORS.red },
    placeholder: { color: muted },
  });
}

/**
 * Derived from the function, so adding or removing a style updates the type with it.
 */
export type CommentStyles = ReturnType<typeof makeCommentStyles>;
