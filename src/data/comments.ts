// A listing's comments, `properties/{id}/comments/{commentId}`: the thread's live list, the
// cards' counts and every write of the thread. Each write throws the backend's error; the thread
// decides what the user sees.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  arrayRemove,
  arrayUnion,
  addDoc,
  collection,
  collectionGroup,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type BackendError,
  type DocumentData,
  type Unsubscribe,
} from '../backend';
import { useLive, type Live } from './live';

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

export function isTopLevelComment(comment: { parentId?: unknown }): boolean {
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
  return comments.filter(isTopLevelComment).length;
}

function commentsOf(propertyId: string) {
  return collection(db, 'properties', propertyId, 'comments');
}

/** Follows every comment of a listing, newest first, as stored records with their ids. */
export function watchComments(
  propertyId: string,
  onComments: (records: { id: string; data: DocumentData }[]) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(
    query(commentsOf(propertyId), orderBy('createdAt', 'desc')),
    (snap) => onComments(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
    onError,
  );
}

/** Follows the number of a listing's top-level comments (replies are not counted). */
export function watchTopLevelCommentCount(
  propertyId: string,
  onCount: (count: number) => void,
  onError: (e: BackendError) => void,
): Unsubscribe {
  return onSnapshot(
    query(commentsOf(propertyId), where('parentId', '==', null)),
    (snap) => onCount(snap.size),
    onError,
  );
}

export interface CommentList {
  comments: StoredComment[];
  topLevelCount: number;
}

const NO_COMMENTS: CommentList = { comments: [], topLevelCount: 0 };

/** Every comment of one listing, newest first, live; another listing's never show. */
export function useComments(propertyId: string | null | undefined): CommentList {
  return useLive<CommentList>(
    { key: propertyId || null, initial: NO_COMMENTS, log: { prefix: 'comments listener error', level: 'log' } },
    (next, fail) =>
      watchComments(
        propertyId as string,
        (records) => {
          const comments = records.map((r) => toStoredComment(r.id, r.data));
          next({ comments, topLevelCount: countTopLevel(comments) });
        },
        fail,
      ),
  ).value;
}

/** A card's live number of top-level comments, starting from the number it was given. */
export function useTopLevelCommentCount(propertyId: string | null, initial: number): Live<number> {
  return useLive<number>(
    { key: propertyId, initial, log: { prefix: 'Comment count listener error (mobile card):' } },
    (next, fail) => watchTopLevelCommentCount(propertyId as string, next, fail),
  );
}

/** The newest comments over all listings once, with the path each was read from. */
export async function readRecentComments(count: number): Promise<DocumentData[]> {
  const snap = await getDocs(query(collectionGroup(db, 'comments'), orderBy('createdAt', 'desc'), limit(count)));
  return snap.docs.map((d) => ({ ...d.data(), id: d.id, _path: d.ref.path }));
}

export interface CommentAuthor {
  uid: string;
  displayName: string;
  rawPhoto: string | null;
}

export async function postComment(
  propertyId: string,
  author: CommentAuthor,
  content: string,
  parentId: string | null,
): Promise<void> {
  await addDoc(commentsOf(propertyId), {
    userId: author.uid,
    userName: author.displayName,
    userPhoto: author.rawPhoto ?? null,
    content,
    createdAt: serverTimestamp(),
    parentId,
    likes: [],
  });
}

export async function saveCommentEdit(propertyId: string, commentId: string, content: string): Promise<void> {
  await updateDoc(doc(db, 'properties', propertyId, 'comments', commentId), { content });
}

/** A reply alone, or a top-level comment together with all of its replies in one batch. */
export async function deleteCommentWithReplies(propertyId: string, commentId: string): Promise<void> {
  const ref = doc(db, 'properties', propertyId, 'comments', commentId);
  const snap = await getDoc(ref);
  if (!snap.exists()) return;
  const parentId = snap.data()?.parentId;
  if (typeof parentId === 'string' && parentId !== '') {
    await deleteDoc(ref);
    return;
  }
  const replies = await getDocs(query(commentsOf(propertyId), where('parentId', '==', commentId)));
  const batch = writeBatch(db);
  replies.docs.forEach((reply) => batch.delete(reply.ref));
  batch.delete(ref);
  await batch.commit();
}

export async function toggleCommentLike(
  propertyId: string,
  commentId: string,
  uid: string,
  likes: unknown,
): Promise<void> {
  const liked = Array.isArray(likes) && likes.includes(uid);
  await updateDoc(doc(db, 'properties', propertyId, 'comments', commentId), {
    likes: liked ? arrayRemove(uid) : arrayUnion(uid),
  });
}

export type CommentCounts = Readonly<Record<string, number>>;

function stop(unsubscribe: Unsubscribe | undefined) {
  try {
    unsubscribe?.();
  } catch {
    // a listener that fails to stop is already gone
  }
}

/**
 * Live numbers of top-level comments, kept only for the rows in view: a listener starts when a
 * row comes into view and stops when it leaves; its last number stays until the listing leaves
 * the list. `setVisible` takes the ids now in view.
 */
export function useCommentCounts(listIds: readonly string[]) {
  const [counts, setCounts] = useState<CommentCounts>({});
  const listeners = useRef(new Map<string, Unsubscribe>());
  const visible = useRef(new Set<string>());
  const listIdsRef = useRef(new Set<string>());
  const mounted = useRef(true);

  const setVisible = useCallback((ids: Iterable<string>) => {
    if (!mounted.current) return;
    const next = new Set<string>();
    for (const id of ids) if (listIdsRef.current.has(id)) next.add(id);
    for (const id of next) {
      if (listeners.current.has(id)) continue;
      const unsubscribe = watchTopLevelCommentCount(
        id,
        (count) => {
          if (!listeners.current.has(id)) return;
          setCounts((prev) => (prev[id] === count ? prev : { ...prev, [id]: count }));
        },
        () => {
          // the row keeps its last number
        },
      );
      listeners.current.set(id, unsubscribe);
    }
    for (const id of visible.current) {
      if (next.has(id)) continue;
      stop(listeners.current.get(id));
      listeners.current.delete(id);
    }
    visible.current = next;
  }, []);

  // A listing that leaves the list takes its listener, its number and its place in view along.
  const key = useMemo(() => listIds.join('\u0000'), [listIds]);
  useEffect(() => {
    const ids = new Set(listIds);
    listIdsRef.current = ids;
    for (const [id, unsubscribe] of listeners.current) {
      if (ids.has(id)) continue;
      stop(unsubscribe);
      listeners.current.delete(id);
    }
    for (const id of visible.current) if (!ids.has(id)) visible.current.delete(id);
    setCounts((prev) => {
      const gone = Object.keys(prev).filter((id) => !ids.has(id));
      if (gone.length === 0) return prev;
      const next = { ...prev };
      for (const id of gone) delete next[id];
      return next;
    });
    // listIds is read through its joined key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    mounted.current = true;
    const running = listeners.current;
    return () => {
      mounted.current = false;
      for (const unsubscribe of running.values()) stop(unsubscribe);
      running.clear();
      visible.current.clear();
    };
  }, []);

  return { counts, setVisible };
}
