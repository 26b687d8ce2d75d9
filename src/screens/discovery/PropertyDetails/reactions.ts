export type ReactionKind = 'like' | 'dislike';
export type ListChange = 'add' | 'remove' | null;

export interface ReactionChange {
  likedBy: ListChange;
  dislikedBy: ListChange;
}

/** A like and a dislike exclude each other: pressing one again takes it back, pressing the other swaps. */
export function reactionChange(kind: unknown, inLiked: boolean, inDisliked: boolean): ReactionChange {
  if (kind === 'like') {
    if (inLiked) return { likedBy: 'remove', dislikedBy: null };
    return { likedBy: 'add', dislikedBy: inDisliked ? 'remove' : null };
  }
  if (inDisliked) return { likedBy: null, dislikedBy: 'remove' };
  return { likedBy: inLiked ? 'remove' : null, dislikedBy: 'add' };
}

/** The uid texts of a stored list; anything that is not a list reads as empty. */
export function uidList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function applyChange(list: string[], change: ListChange, uid: string): string[] {
  if (change === 'add') return list.includes(uid) ? list : [...list, uid];
  if (change === 'remove') return list.filter((x) => x !== uid);
  return list;
}
