// Who may upload, read and delete which files, with the meaning of storage.rules at the
// repository's root: each folder carries its owner's uid, as their database records do.
import type { RuleAuth } from './rules';

const MB = 1024 * 1024;

export interface StorageRequest {
  auth: RuleAuth | null;
  path: string;
  op: 'read' | 'write' | 'delete';
  /** For writes: the upload's content type and size in bytes. */
  contentType?: string;
  size?: number;
  /** Whether a file is stored at the path already. */
  exists: boolean;
  /** The status of `agentRegistrations/{uid}` for the path's uid ("draft" when missing). */
  registrationStatus: (uid: string) => string;
}

const isPicture = (r: StorageRequest, max: number) => /^image\//.test(r.contentType ?? '') && (r.size ?? 0) <= max;
const isVideo = (r: StorageRequest, max: number) => /^video\//.test(r.contentType ?? '') && (r.size ?? 0) <= max;
const isSelf = (r: StorageRequest, uid: string) => r.auth !== null && r.auth.uid === uid;
const isAdmin = (r: StorageRequest) => r.auth !== null && r.auth.token?.admin === true;

export function allowStorage(r: StorageRequest): boolean {
  const s = r.path.split('/');
  // avatars/{kind}/{uid}/{file}: public pictures, each user their own.
  if (s.length === 4 && s[0] === 'avatars' && (s[1] === 'users' || s[1] === 'agents')) {
    if (r.op === 'read') return true;
    if (r.op === 'delete') return isSelf(r, s[2]);
    return isSelf(r, s[2]) && isPicture(r, 10 * MB);
  }
  // listingMedia/{uid}/{propertyId}/images|videos/original/{file}
  if (s.length === 6 && s[0] === 'listingMedia' && (s[3] === 'images' || s[3] === 'videos') && s[4] === 'original') {
    if (r.op === 'read') return true;
    if (r.op === 'delete') return isSelf(r, s[1]);
    return isSelf(r, s[1]) && (s[3] === 'images' ? isPicture(r, 15 * MB) : isVideo(r, 200 * MB));
  }
  // agentRegistrations/{uid}/docs/{file}: identity documents, fixed once the registration is sent.
  if (s.length === 4 && s[0] === 'agentRegistrations' && s[2] === 'docs') {
    const uid = s[1];
    if (r.op === 'read') return isSelf(r, uid) || isAdmin(r);
    if (!isSelf(r, uid)) return false;
    const draft = r.registrationStatus(uid) === 'draft';
    if (r.op === 'delete') return draft;
    const document = /^image\//.test(r.contentType ?? '') || r.contentType === 'application/pdf';
    return document && (r.size ?? 0) <= 10 * MB && (!r.exists || draft);
  }
  // agentRegistrations/{uid}/submission.json: the manifest; a re-application writes a new one, while
  // the documents it names stay as they were sent.
  if (s.length === 3 && s[0] === 'agentRegistrations' && s[2] === 'submission.json') {
    const uid = s[1];
    if (r.op === 'read') return isSelf(r, uid) || isAdmin(r);
    if (r.op === 'delete') return false;
    return isSelf(r, uid) && r.contentType === 'application/json' && (r.size ?? 0) <= MB;
  }
  return false;
}
