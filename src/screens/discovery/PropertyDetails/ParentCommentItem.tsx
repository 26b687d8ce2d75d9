/*
 * Draws one top-level comment with its like, edit and reply actions, its replies and its reply
 * box. It keeps no state: whether replies are unfolded, which box is open and the typed text all
 * arrive as props, and presses go back to the parent through callbacks. The signed-in user decides
 * whether the heart is filled, which replies count as the reader's own and whether the reply box
 * can show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { User } from '../../../backend';
import { showAlert } from '../../../platform/alert';
import { CommentAvatar } from './CommentAvatar';
import type { CommentStyles } from './commentStyles';
import type { StoredComment } from '../../../data/comments';
import { ReplyItem } from './ReplyItem';
import { timeAgo } from './timeAgo';
import { SHARED_COLORS } from '../../../theme/colors';
import { TextField } from '../../../components/ui/TextField';

// The two newest replies show until the reader asks for the rest.
const FIRST_REPLIES = 2;

export interface ParentCommentItemProps {
  comment: StoredComment;
  /**
   * Order matters: while the list is shortened, the first entries are the ones shown, and nothing
   * here sorts them.
   */
  replies: StoredComment[];
  isOwnComment: boolean;
  isExpanded: boolean;
  showAllReplies: boolean;
  /**
   * Id of the one comment whose reply box is open, or null. A single id shared by the cards lets
   * just one box show at a time.
   */
  replyTo: string | null;
  /** The typed text while this comment's reply box is open, else empty. */
  newComment: string;
  /**
   * Null when there is no user: the heart stays empty, no reply counts as own, and the reply box
   * is not drawn even if replyTo matches.
   */
  user: User | null;
  /**
   * Also carries icon and placeholder colours as style entries, read through .color because those
   * components take a colour and not a style.
   */
  styles: CommentStyles;
  onLikeComment: (comment: StoredComment) => void;
  onEditComment: (comment: StoredComment) => void;
  onToggleReplyBox: (commentId: string) => void;
  onToggleExpanded: (commentId: string) => void;
  onToggleMoreReplies: (commentId: string) => void;
  onDeleteComment: (commentId: string) => void;
  onDeleteReply: (replyId: string) => void;
  /**
   * Gets the parent's id as well, which this component supplies.
   */
  onEditReply: (reply: StoredComment, parentId: string) => void;
  onReplyInputChange: (text: string) => void;
  /**
   * Takes no arguments, so the parent must already know the text and the comment being answered.
   */
  onSendReply: () => void;
}

/**
 * Answering true makes the input row the touch responder. It reads nothing from the component, so
 * one function serves all cards.
 */
const claimTouch = () => true;

/**
 * Called only when there is at least one reply, so 0 needs no wording of its own.
 */
function repliesLabel(n: number): string {
  return n === 1 ? '1 Reply' : `${n} Replies`;
}

export const ParentCommentItem = memo(function ParentCommentItem(props: ParentCommentItemProps) {
  const { comment, replies, isOwnComment, isExpanded, showAllReplies, replyTo, newComment, user, styles } = props;
  const uid = user?.uid ?? null;
  // A comment whose likes are not a list counts as having none, so both includes and the shown
  // count keep working.
  const likes = Array.isArray(comment.likes) ? comment.likes : [];
  const liked = uid !== null && likes.includes(uid);
  // With five replies and showAllReplies off, two are drawn and the button offers 5 - 2 = 3 more.
  // At two or fewer the button is left out, as nothing would be hidden.
  const shownReplies = showAllReplies ? replies : replies.slice(0, FIRST_REPLIES);
  const { onEditReply } = props;
  // Adds this comment's id, so the reply item needs to hand back only the reply. The callback
  // keeps its identity until the handler or the id changes.
  const editReply = useCallback((reply: StoredComment) => onEditReply(reply, comment.id), [onEditReply, comment.id]);

  // Asks before anything is removed: onDeleteComment runs only from the Delete choice, and Cancel
  // has no handler. The dialog opens on a long press of the card, and only for the user's own
  // comment.
  const askDelete = () =>
    showAlert('Delete Comment', 'Are you sure you want to delete this comment?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => props.onDeleteComment(comment.id) },
    ]);

  // The outer Pressable exists for that long press; a short press on the card does nothing. Edit
  // likewise appears for own comments only, and the button that unfolds replies appears once there
  // is at least one.
  return (
    <Pressable
      testID={`comment-${comment.id}`}
      onLongPress={isOwnComment ? askDelete : undefined}
      style={[styles.card, isOwnComment && styles.ownCard]}
    >
      <View style={styles.header}>
        <CommentAvatar photo={comment.userPhoto} name={comment.userName} />
        <Text style={[styles.nameLine, styles.headerText]}>
          {`${comment.userName} · ${timeAgo(comment.createdAt)}`}
        </Text>
      </View>
      <Text style={styles.content}>{comment.content}</Text>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike comment' : 'Like comment'}
          hitSlop={8}
          style={styles.action}
          onPress={() => props.onLikeComment(comment)}
        >
          <Ionicons
            name={liked ? 'heart' : 'heart-outline'}
            size={18}
            color={liked ? styles.likedColor.color : styles.iconColor.color}
          />
          <Text style={styles.actionText}>{likes.length}</Text>
        </Pressable>
        {isOwnComment ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit comment"
            hitSlop={8}
            onPress={() => props.onEditComment(comment)}
          >
            <Ionicons name="create-outline" size={18} color={styles.iconColor.color} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => props.onToggleReplyBox(comment.id)}>
          <Text style={styles.actionText}>Reply</Text>
        </Pressable>
        {replies.length > 0 ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => props.onToggleExpanded(comment.id)}>
            <Text style={styles.link}>{isExpanded ? 'Hide' : repliesLabel(replies.length)}</Text>
          </Pressable>
        ) : null}
      </View>

      {isExpanded
        ? shownReplies.map((reply) => (
            <ReplyItem
              key={reply.id}
              reply={reply}
              isOwnReply={uid !== null && reply.userId === uid}
              styles={styles}
              onEditReply={editReply}
              onDeleteReply={props.onDeleteReply}
            />
          ))
        : null}
      {isExpanded && replies.length > FIRST_REPLIES ? (
        <Pressable
          accessibilityRole="button"
          style={styles.moreReplies}
          onPress={() => props.onToggleMoreReplies(comment.id)}
        >
          <Text style={styles.link}>
            {showAllReplies ? 'Show Less' : `Show ${replies.length - FIRST_REPLIES} More Replies`}
          </Text>
        </Pressable>
      ) : null}

      {replyTo === comment.id && user ? (
        // Holds the touch here: in the browser a press held in the input would reach the card's
        // long-press and offer to delete the comment.
        <View style={styles.inputRow} onStartShouldSetResponder={claimTouch}>
          <TextField
            testID={`reply-input-${comment.id}`}
            style={styles.input}
            multiline
            placeholder="Write a reply..."
            placeholderTextColor={styles.placeholder.color}
            value={newComment}
            onChangeText={props.onReplyInputChange}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send reply"
            style={styles.sendButton}
            onPress={props.onSendReply}
          >
            <Ionicons name="send" size={18} color={SHARED_COLORS.onAccent} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
});
