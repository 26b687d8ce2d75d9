/*
 * Draws one reply card: avatar, name with age, text and, on the viewer's own reply, an edit
 * button. It holds no state and takes ownership from isOwnReply; changes go out through the
 * callbacks, an edit with the whole reply and a deletion with the id alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { showAlert } from '../../../platform/alert';
import { CommentAvatar } from './CommentAvatar';
import type { CommentStyles } from './commentStyles';
import type { StoredComment } from '../../../data/comments';
import { timeAgo } from './timeAgo';

export interface ReplyItemProps {
  reply: StoredComment;
  isOwnReply: boolean;
  styles: CommentStyles;
  onEditReply: (reply: StoredComment) => void;
  onDeleteReply: (replyId: string) => void;
}

/**
 * memo compares props shallowly, so rendering is skipped only while reply, styles and both
 * callbacks keep their identity. The age text is worked out during rendering and stands still
 * until the next one.
 */
export const ReplyItem = memo(function ReplyItem({
  reply,
  isOwnReply,
  styles,
  onEditReply,
  onDeleteReply,
}: ReplyItemProps) {
  // Opened by a long press on an own reply; onDeleteReply runs only from the Delete button.
  const askDelete = () =>
    showAlert('Delete Reply', 'Are you sure you want to delete this reply?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => onDeleteReply(reply.id) },
    ]);
  return (
    <Pressable
      testID={`reply-${reply.id}`}
      onLongPress={isOwnReply ? askDelete : undefined}
      style={[styles.replyCard, isOwnReply && styles.ownCard]}
    >
      <View style={styles.header}>
        <CommentAvatar photo={reply.userPhoto} name={reply.userName} size="small" />
        <Text style={[styles.nameLine, styles.headerText]}>{`${reply.userName} · ${timeAgo(reply.createdAt)}`}</Text>
        {isOwnReply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit reply"
            hitSlop={8}
            onPress={() => onEditReply(reply)}
          >
            <Ionicons name="create-outline" size={16} color={styles.iconColor.color} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.content}>{reply.content}</Text>
    </Pressable>
  );
});
