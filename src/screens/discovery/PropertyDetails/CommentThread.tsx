// The public comment thread at the foot of a listing's detail page. Everybody reads it; a signed-in
// user comments, replies one level deep, likes top-level comments, and edits and deletes their own.
//
// The page draws the title "Comments" and places the thread in its vertical list (as the list's
// footer); it hands the thread that list so the thread can scroll it to its end, and gets back the
// number of top-level comments and, through `ref`, the focus action of its comment box.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { useSession } from '../../../data/session';
import { showAlert } from '../../../platform/alert';
import { makeCommentStyles } from './commentStyles';
import { buildThread } from './commentTree';
import {
  deleteCommentWithReplies,
  postComment,
  saveCommentEdit,
  toggleCommentLike,
  useComments,
  type StoredComment,
} from '../../../data/comments';
import { resolveCommentIdentity } from './resolveCommentIdentity';
import { ParentCommentItem } from './ParentCommentItem';
import { SHARED_COLORS } from '../../../theme/colors';
import { TextField } from '../../../components/ui/TextField';
import { useAppTheme } from '../../../theme/useAppTheme';

/**
 * Top-level comments shown at first, and how many more each press of the button adds: with 23
 * comments the thread shows 10, then 20, then all 23.
 */
const PAGE = 10;
/**
 * Wait between the comment box gaining focus and the scroll to the end; the keyboard listener
 * scrolls again once the keyboard is up.
 */
const FOCUS_SCROLL_DELAY_MS = 120;

/**
 * The one method the thread needs of the page's list, so the ref accepts any list component that
 * has it.
 */
export interface ScrollableList {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export interface CommentThreadHandle {
  /** Focuses the comment box and scrolls the page's list to its end, in the next frame. */
  focusComposer(): void;
}

export interface CommentThreadProps {
  /** The listing; without one nothing is read or written. */
  propertyId: string | null | undefined;
  /** The listing's owner (the thread treats the owner like any other reader). */
  ownerId?: string | null;
  /** The page's vertical list, scrolled to its end when the comment box is in use. */
  listRef?: React.RefObject<ScrollableList | null>;
  /** The number of top-level comments, for the page's reaction row. */
  onTopLevelCountChange?: (count: number) => void;
  ref?: React.Ref<CommentThreadHandle>;
}

const SIGN_IN_TITLE = 'Sign In Required';
const SIGN_IN_TO_COMMENT = 'Please sign in to comment or reply.';

/**
 * Returns the open keyboard's height, 0 while it is closed, and calls `onOpen` each time the
 * keyboard has appeared.
 */
function useKeyboardHeight(onOpen: () => void): number {
  const [height, setHeight] = useState(0);
  const openRef = useRef(onOpen);
  // The effect below subscribes once, so it reads the callback through this ref; captured
  // directly, it would go on calling the first render's `onOpen` after `listRef` changed.
  openRef.current = onOpen;
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      setHeight(e?.endCoordinates?.height ?? 0);
      // Waits a frame so that the new height can reach the footer's padding first; an immediate
      // scroll would stop at the old, shorter end.
      requestAnimationFrame(() => openRef.current());
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Returns a new map, so React sees a change. A missing id counts as false: `{}` becomes `{a:
 * true}`, then `{a: false}`.
 */
function flip(map: Record<string, boolean>, id: string): Record<string, boolean> {
  return { ...map, [id]: !map[id] };
}

export const CommentThread = memo(function CommentThread({
  propertyId,
  listRef,
  onTopLevelCountChange,
  ref,
}: CommentThreadProps) {
  // Undefined and the empty string become null as well, which leaves one "no listing" value for
  // the guards and the comparison below.
  const id = propertyId || null;
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeCommentStyles(colors), [colors]);
  const user = useSession().user;
  const uid = user?.uid ?? null;
  const { comments, topLevelCount } = useComments(id);

  // The count is kept together with the listing it was raised for. When `propertyId` changes, the
  // ids differ and the next line falls back to the first page in that same render, with no effect
  // needed to reset it.
  const [shown, setShown] = useState<{ id: string | null; count: number }>({ id, count: PAGE });
  const shownCount = shown.id === id ? shown.count : PAGE;
  // One draft serves the box at the foot, the open reply box and edits alike; `editTarget` and
  // `replyTo` decide what sending does with it.
  const [typed, setTyped] = useState('');
  const [replyTo, setReplyTo] = useState<string | null>(null);
  const [editTarget, setEditTarget] = useState<string | null>(null);
  // Keyed by top-level comment id; an id that is absent means collapsed, here and in `allReplies`.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [allReplies, setAllReplies] = useState<Record<string, boolean>>({});
  const inputRef = useRef<TextInput>(null);
  // A ref rather than state because it changes at once: a second press before the next render
  // already sees it.
  const sending = useRef(false);

  const scrollToEnd = useCallback(() => listRef?.current?.scrollToEnd({ animated: true }), [listRef]);
  const keyboardHeight = useKeyboardHeight(scrollToEnd);

  // Reports after rendering, on mount too (even a count of 0), and again whenever the page passes
  // a different callback.
  useEffect(() => {
    onTopLevelCountChange?.(topLevelCount);
  }, [onTopLevelCountChange, topLevelCount]);

  useImperativeHandle(
    ref,
    () => ({
      focusComposer: () =>
        requestAnimationFrame(() => {
          // Focus set from here also runs `onComposerFocus`, so a signed-out reader gets the
          // sign-in alert and loses the focus again.
          inputRef.current?.focus();
          scrollToEnd();
        }),
    }),
    [scrollToEnd],
  );

  const thread = useMemo(() => buildThread(comments), [comments]);
  const shownItems = thread.slice(0, shownCount);
  // Drops below zero on the last page (23 comments with 30 allowed gives -7), so the button tests
  // for more than zero.
  const remaining = thread.length - shownCount;

  // The thread never shows its own writes itself: every change comes back through the live list.
  const sendComment = useCallback(async () => {
    const current = user;
    if (!current) {
      showAlert(SIGN_IN_TITLE, SIGN_IN_TO_COMMENT);
      return;
    }
    const content = typed.trim();
    // Blank text, a missing listing or a send still running ends here without an alert, and the
    // draft stays as it is.
    if (!content || !id || sending.current) return;
    // Must be set before the first await, since looking up the identity and writing both take time
    // in which the button can be pressed again.
    sending.current = true;
    try {
      // The edit target wins over `replyTo`, because editing a reply sets both. A new post first
      // resolves the author's identity and then passes `replyTo`, which is null unless a reply box
      // is open.
      if (editTarget) await saveCommentEdit(id, editTarget, content);
      else await postComment(id, { uid: current.uid, ...(await resolveCommentIdentity(current)) }, content, replyTo);
      // Reached only after the write succeeded. On failure the draft and both targets stay, so the
      // user can press send again.
      setTyped('');
      setReplyTo(null);
      setEditTarget(null);
      inputRef.current?.blur();
      Keyboard.dismiss();
    } catch (error) {
      console.log('Error sending comment:', error);
      showAlert('Error', 'Something went wrong while sending your comment.');
    } finally {
      // Released after a failure too; otherwise one failed write would block every later send
      // until the thread is mounted again.
      sending.current = false;
    }
  }, [user, typed, id, editTarget, replyTo]);

  // Serves replies as well: the same function is handed to each item as `onDeleteReply`, with the
  // reply's own id.
  const onDeleteComment = useCallback(
    async (commentId: string) => {
      if (!id) return;
      try {
        await deleteCommentWithReplies(id, commentId);
      } catch (error) {
        console.log('Failed to delete comment and replies:', error);
        showAlert('Error', 'Could not delete comment or replies.');
      }
    },
    [id],
  );

  const onLikeComment = useCallback(
    async (comment: StoredComment) => {
      const current = user;
      if (!current) {
        showAlert(SIGN_IN_TITLE, 'Please sign in to like a comment.');
        return;
      }
      if (!id) return;
      try {
        // Passes on the likes as they stood in the rendered comment. A failure is only logged,
        // while failed sends and deletes show an alert.
        await toggleCommentLike(id, comment.id, current.uid, comment.likes);
      } catch (error) {
        console.log('like comment failed', error);
      }
    },
    [user, id],
  );

  // With `replyTo` cleared no item receives the draft, so a top-level comment is edited in the box
  // at the foot.
  const onEditComment = useCallback((comment: StoredComment) => {
    setTyped(comment.content);
    setEditTarget(comment.id);
    setReplyTo(null);
  }, []);

  // Setting `replyTo` to the parent passes the draft to that parent's item as `newComment`, while
  // `editTarget` makes sending save the reply instead of posting a new one.
  const onEditReply = useCallback((reply: StoredComment, parentId: string) => {
    setTyped(reply.content);
    setEditTarget(reply.id);
    setReplyTo(parentId);
  }, []);

  const onToggleReplyBox = useCallback((commentId: string) => {
    // Pressing the comment whose box is open closes it; pressing another moves the box there, so
    // at most one is open.
    setReplyTo((open) => (open === commentId ? null : commentId));
    // Ends any edit and empties the draft, so text loaded for editing cannot be posted as a reply.
    setEditTarget(null);
    setTyped('');
  }, []);

  // The updater form reads the latest map, which lets both toggles keep one identity for the
  // component's whole life.
  const onToggleExpanded = useCallback((commentId: string) => setExpanded((m) => flip(m, commentId)), []);
  const onToggleMoreReplies = useCallback((commentId: string) => setAllReplies((m) => flip(m, commentId)), []);
  // The promise can be dropped because `sendComment` catches its own failures.
  const onSendReply = useCallback(() => void sendComment(), [sendComment]);

  // A signed-out reader may tap the box but not stay in it: it is blurred before the alert shows.
  const onComposerFocus = () => {
    if (!user) {
      inputRef.current?.blur();
      showAlert(SIGN_IN_TITLE, SIGN_IN_TO_COMMENT);
      return;
    }
    setTimeout(scrollToEnd, FOCUS_SCROLL_DELAY_MS);
  };

  // The edit is tested first because editing a reply also sets `replyTo`.
  const placeholder = editTarget ? 'Edit your comment...' : replyTo ? 'Write a reply...' : 'Write a comment...';

  return (
    <View testID="comment-thread">
      {shownItems.map((item) => (
        <ParentCommentItem
          key={item.id}
          comment={item}
          replies={item.replies}
          isOwnComment={uid !== null && item.userId === uid}
          isExpanded={!!expanded[item.id]}
          showAllReplies={!!allReplies[item.id]}
          replyTo={replyTo}
          newComment={replyTo === item.id ? typed : ''}
          user={user}
          styles={styles}
          onLikeComment={onLikeComment}
          onEditComment={onEditComment}
          onToggleReplyBox={onToggleReplyBox}
          onToggleExpanded={onToggleExpanded}
          onToggleMoreReplies={onToggleMoreReplies}
          onDeleteComment={onDeleteComment}
          onDeleteReply={onDeleteComment}
          onEditReply={onEditReply}
          onReplyInputChange={setTyped}
          onSendReply={onSendReply}
        />
      ))}

      <View style={[styles.footer, { paddingBottom: Math.max(18, keyboardHeight + 90) }]}>
        {remaining > 0 ? (
          <Pressable
            accessibilityRole="button"
            style={styles.moreButton}
            onPress={() => setShown({ id, count: shownCount + PAGE })}
          >
            <Text style={styles.link}>{`Show more comments (${remaining} remaining)`}</Text>
          </Pressable>
        ) : null}
        {shownItems.length === 0 ? <Text style={styles.empty}>No comments yet.</Text> : null}
        <View style={[styles.inputRow, styles.composer]}>
          <TextField
            ref={inputRef}
            testID="comment-input"
            style={styles.input}
            multiline
            placeholder={placeholder}
            placeholderTextColor={styles.placeholder.color}
            value={typed}
            onChangeText={setTyped}
            onFocus={onComposerFocus}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            style={styles.sendButton}
            onPress={() => void sendComment()}
          >
            <Ionicons name="send" size={18} color={SHARED_COLORS.onAccent} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

export default CommentThread;
