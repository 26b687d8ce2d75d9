// Who may upload, read and delete which files, with the meaning of storage.rules at the
// repository's root: each folder carries its owner's uid, as their database records do.
import type { DocumentData } from '../types';
import type { RuleAuth } from './rules';

const MB = 1024 * 1024;

/** Picture types a screen shows as they are; no SVG, which can carry script. */
export const RASTER_PICTURE_TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
];

/** Plans whose listings may carry videos, as the open listing records the plan. */
export const VIDEO_PLANS = ['premium', 'premium_plus'];

export interface StorageRequest {
  auth: RuleAuth | null;
  path: string;
  op: 'read' | 'write' | 'delete';
  /** For writes: the upload's content type and size in bytes. */
  contentType?: string;
  size?: number;
  /** Whether a file is stored at the path already. */
  exists: boolean;
  /** A database document as stored (past the database's rules), null when missing. */
  record: (path: string) => DocumentData | null;
}

const isPicture = (r: StorageRequest, max: number) =>
  RASTER_PICTURE_TYPES.includes(r.contentType ?? '') && (r.size ?? 0) <= max;
const isVideo = (r: StorageRequest, max: number) => /^video\//.test(r.contentType ?? '') && (r.size ?? 0) <= max;
const isSelf = (r: StorageRequest, uid: string) => r.auth !== null && r.auth.uid === uid;
const isAdmin = (r: StorageRequest) => r.auth !== null && r.auth.token?.admin === true;
const isVerified = (r: StorageRequest) => r.auth !== null && r.auth.token?.email_verified === true;
// As the server's opening of a listing decides it, from the token's claims.
const isApprovedAgent = (r: StorageRequest) =>
  r.auth !== null && (r.auth.token?.agentApproved === true || r.auth.token?.premiumAgent === true);

function registrationStatus(r: StorageRequest, uid: string): string {
  const status = r.record(`agentRegistrations/${uid}`)?.status;
  return typeof status === 'string' ? status : 'draft';
}

export function allowStorage(r: StorageRequest): boolean {
  const s = r.path.split('/');
  // avatars/{kind}/{uid}/{file}: public pictures, each user their own.
  if (s.length === 4 && s[0] === 'avatars' && (s[1] === 'users' || s[1] === 'agents')) {
    if (r.op === 'read') return true;
    if (r.op === 'delete') return isSelf(r, s[2]);
    return isSelf(r, s[2]) && isPicture(r, 10 * MB);
  }
  // listingMedia/{uid}/{propertyId}/images|videos/original/{file}: only while the listing that
  // opening it created for this agent is open; videos only where the plan takes them.
  if (s.length === 6 && s[0] === 'listingMedia' && (s[3] === 'images' || s[3] === 'videos') && s[4] === 'original') {
    if (r.op === 'read') return true;
    if (r.op === 'delete') return isSelf(r, s[1]);
    if (!isSelf(r, s[1]) || !isVerified(r) || !isApprovedAgent(r)) return false;
    const open = r.record(`openListings/${s[2]}`);
    if (!open || open.ownerId !== s[1]) return false;
    if (s[3] === 'images') return isPicture(r, 15 * MB);
    return VIDEO_PLANS.includes(open.agentPlan) && isVideo(r, 200 * MB);
  }
  // agentRegistrations/{uid}/docs/{file}: identity documents, fixed once the registration is sent.
  if (s.length === 4 && s[0] === 'agentRegistrations' && s[2] === 'docs') {
    const uid = s[1];
    if (r.op === 'read') return isSelf(r, uid) || isAdmin(r);
    if (!isSelf(r, uid)) return false;
    const draft = registrationStatus(r, uid) === 'draft';
    if (r.op === 'delete') return draft;
    const document = RASTER_PICTURE_TYPES.includes(r.contentType ?? '') || r.contentType === 'application/pdf';
    return isVerified(r) && document && (r.size ?? 0) <= 10 * MB && (!r.exists || draft);
  }
  // agentRegistrations/{uid}/submission.json: the manifest; a re-application writes a new one, while
  // the documents it names stay as they were sent.
  if (s.length === 3 && s[0] === 'agentRegistrations' && s[2] === 'submission.json') {
    const uid = s[1];
    if (r.op === 'read') return isSelf(r, uid) || isAdmin(r);
    if (r.op === 'delete') return false;
    return isSelf(r, uid) && isVerified(r) && r.contentType === 'application/json' && (r.size ?? 0) <= MB;
  }
  return false;
}
