// A listing's comments, `properties/{id}/comments/{commentId}`: the thread's live list, the
// cards' counts and every write of the thread. Each write throws the backend's error; the thread
// decides what the user sees.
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
