// Every write of the comment thread. Each throws the backend's error; the thread decides what
// the user sees.
import {
  arrayRemove,
  arrayUnion,
  addDoc,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type User,
} from '../../backend';
import { resolveCommentIdentity } from './resolveCommentIdentity';

export function commentsOf(propertyId: string) {
  return collection(db, 'properties', propertyId, 'comments');
}

export async function postComment(
  propertyId: string,
  user: User,
  content: string,
  parentId: string | null,
): Promise<void> {
  // The identity is resolved first because its name and photo are stored on the comment itself; if
  // this rejects, nothing is written.
  const identity = await resolveCommentIdentity(user);
  await addDoc(commentsOf(propertyId), {
    userId: user.uid,
    userName: identity.displayName,
    userPhoto: identity.rawPhoto ?? null,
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
  // A comment that is already gone counts as deleted, so a repeated call resolves without an
  // error.
  if (!snap.exists()) return;
  const parentId = snap.data()?.parentId;
  if (typeof parentId === 'string' && parentId !== '') {
    await deleteDoc(ref);
    return;
  }
  // Replies are found by their `parentId` and deleted in the same commit as the parent, so a
  // failed commit leaves the thread whole.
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
  // The passed list decides the direction: for uid "a", ["a", "b"] removes "a", while ["b"] or a
  // value that is no array adds it. The union and remove operations touch this uid alone, so likes
  // by others at the same moment are kept.
  const liked = Array.isArray(likes) && likes.includes(uid);
  await updateDoc(doc(db, 'properties', propertyId, 'comments', commentId), {
    likes: liked ? arrayRemove(uid) : arrayUnion(uid),
  });
}
