// Every comment of one listing, newest first, live.
import { useEffect, useState } from 'react';

import { watchComments } from '../../data/comments';
import { countTopLevel, toStoredComment, type StoredComment } from './commentTree';

export interface CommentList {
  comments: StoredComment[];
  topLevelCount: number;
}

const EMPTY: CommentList = { comments: [], topLevelCount: 0 };

export function useCommentList(propertyId: string | null | undefined): CommentList {
  const [state, setState] = useState<{ id: string | null; list: CommentList }>({ id: null, list: EMPTY });
  const id = propertyId || null;

  useEffect(() => {
    if (!id) return undefined;
    const unsubscribe = watchComments(
      id,
      (records) => {
        const comments = records.map((r) => toStoredComment(r.id, r.data));
        setState({ id, list: { comments, topLevelCount: countTopLevel(comments) } });
      },
      (error) => console.log('comments listener error', error),
    );
    return unsubscribe;
  }, [id]);

  // Another listing's comments never show while the new listing's first answer is on its way.
  return state.id === id ? state.list : EMPTY;
}
