// The thread built from a listing's comments: top-level comments with their replies, both newest first.
import { isTopLevelComment as isTopLevel, type StoredComment } from '../../../data/comments';

export interface ThreadItem extends StoredComment {
  replies: StoredComment[];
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
