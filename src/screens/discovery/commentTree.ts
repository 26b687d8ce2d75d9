// The comments of one listing as stored, and the thread built from them: top-level comments with
// their replies, both newest first.
import type { DocumentData } from '../../backend/types';

export interface CommentRecord {
  userId: string;
  userName: string;
  userPhoto: string | null;
  content: string;
  /** A server timestamp; null while the write is still pending. */
  createdAt: unknown;
  /** Null for a top-level comment, else the id of the comment it answers. */
  parentId: string | null;
  likes: string[];
}

export type StoredComment = CommentRecord & { id: string };

export interface ThreadItem extends StoredComment {
  replies: StoredComment[];
}

function isTopLevel(comment: { parentId?: unknown }): boolean {
  return comment.parentId === null || comment.parentId === undefined || comment.parentId === '';
}

/** A stored document with its id; missing fields read as empty. */
export function toStoredComment(id: string, data: DocumentData): StoredComment {
  return {
    ...data,
    id,
    userId: typeof data.userId === 'string' ? data.userId : '',
    userName: typeof data.userName === 'string' ? data.userName : '',
    userPhoto: typeof data.userPhoto === 'string' ? data.userPhoto : null,
    content: typeof data.content === 'string' ? data.content : '',
    createdAt: data.createdAt ?? null,
    parentId: typeof data.parentId === 'string' && data.parentId !== '' ? data.parentId : null,
    likes: Array.isArray(data.likes) ? data.likes : [],
  };
}

export function countTopLevel(comments: readonly { parentId?: unknown }[]): number {
  return comments.filter(isTopLevel).length;
}

/** Top-level comments in list order, each with its replies; replies whose parent is gone are left out. */
export function buildThread(comments: readonly StoredComment[]): ThreadItem[] {
  const items: ThreadItem[] = [];
  const byId = new Map<string, ThreadItem>();
  for (const c of comments) {
    if (!isTopLevel(c)) continue;
    const item: ThreadItem = { ...c, replies: [] };
    items.push(item);
    byId.set(c.id, item);
  }
  for (const c of comments) {
    if (isTopLevel(c)) continue;
    byId.get(c.parentId as string)?.replies.push(c);
  }
  return items;
}
