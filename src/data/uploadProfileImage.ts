// The app's one rule for avatar and banner uploads: pick a cropped library picture, check who may
// upload it, optionally shrink it, store it under the owner's folder and record its address.
// The user avatar, the agent profile page and the agent profile editor differ only in their options.
import { auth } from '../backend';
import {
  canResizeImages,
  isUndecodedPicture,
  pickLibraryImage,
  readFileBytes,
  requestMediaLibraryPermission,
  resizeToJpeg,
  type PickedImage,
} from '../platform/media';
import { updateUserProfileImage } from './accounts';
import { readAgentRecord, updateAgentPicture } from './agents';
import { uploadWithProgress } from './files';
import { refreshAccount } from './session';

export type ProfileImageShape = 'avatar' | 'banner';

export const PROFILE_IMAGE_ASPECT: Record<ProfileImageShape, [number, number]> = { avatar: [1, 1], banner: [16, 9] };
export const PROFILE_IMAGE_QUALITY = 0.85;
export const PROFILE_IMAGE_JPEG_COMPRESS = 0.82;
export const PROFILE_IMAGE_CACHE_CONTROL = 'public,max-age=31536000';
/** 10 MiB: a picture of this many bytes or more is refused. */
export const MAX_PROFILE_IMAGE_BYTES = 10 * 1024 * 1024;

export type ProfileImageRecord =
  { record: 'account'; field: 'profileImage' } | { record: 'agent'; field: 'photoUrl' | 'backgroundUrl' };

export interface ProfileImageVariant {
  shape: ProfileImageShape;
  folder: 'avatars/users/' | 'avatars/agents/';
  /** First part of the object name, before "_" and the epoch milliseconds. */
  kindWord: string;
  /** "verified" reloads the user and forces a fresh token before it checks the address. */
  gate: 'verified' | 'signed-in';
  /** The agent record must exist before anything is uploaded. */
  requireAgentRecord: boolean;
  /** Width to shrink to (JPEG at 0.82), or null to upload the picture as picked. */
  resizeWidth: number | null;
  sizeLimit: boolean;
  /** "jpg": always ".jpg"; "fromType": ".jpg" after a resize, else the file type's extension. */
  extension: 'jpg' | 'fromType';
  /** "jpeg": always "image/jpeg"; "fileType": "image/jpeg" after a resize, else the file's own type. */
  contentType: 'jpeg' | 'fileType';
  /** Written right after the upload; null when the caller saves it with the rest of a form. */
  record: ProfileImageRecord | null;
}

export const USER_AVATAR: ProfileImageVariant = {
  shape: 'avatar',
  folder: 'avatars/users/',
  kindWord: 'avatar',
  gate: 'verified',
  requireAgentRecord: false,
  resizeWidth: 800,
  sizeLimit: true,
  extension: 'jpg',
  contentType: 'jpeg',
  record: { record: 'account', field: 'profileImage' },
};

/** The owner's own upload on the public agent profile page: as picked, no limit. */
export function agentPageImage(shape: ProfileImageShape): ProfileImageVariant {
  return {
    shape,
    folder: 'avatars/agents/',
    kindWord: shape === 'avatar' ? 'avatar' : 'bg',
    gate: 'signed-in',
    requireAgentRecord: false,
    resizeWidth: null,
    sizeLimit: false,
    extension: 'jpg',
    contentType: 'fileType',
    record: { record: 'agent', field: shape === 'avatar' ? 'photoUrl' : 'backgroundUrl' },
  };
}

/** The agent profile editor's picture: stored now, recorded with the profile when it is saved. */
export function agentEditorImage(shape: ProfileImageShape): ProfileImageVariant {
  return {
    shape,
    folder: 'avatars/agents/',
    kindWord: shape === 'avatar' ? 'avatar' : 'background',
    gate: 'verified',
    requireAgentRecord: true,
    resizeWidth: shape === 'avatar' ? 800 : 1600,
    sizeLimit: true,
    extension: 'fromType',
    contentType: 'fileType',
    record: null,
  };
}

export type ProfileImagePick =
  | { status: 'picked'; file: PickedImage }
  | { status: 'denied' }
  | { status: 'cancelled' }
  /** A file typed as a picture that cannot be decoded: `NOT_A_PICTURE` says so. */
  | { status: 'notPicture' };

/** Steps 1 and 2: the permission, then one cropped library picture. Throws when the picker fails. */
export async function pickProfileImage(shape: ProfileImageShape): Promise<ProfileImagePick> {
  const granted = await requestMediaLibraryPermission();
  if (!granted) return { status: 'denied' };
  const file = await pickLibraryImage({ aspect: PROFILE_IMAGE_ASPECT[shape], quality: PROFILE_IMAGE_QUALITY });
  if (!file) return { status: 'cancelled' };
  return isUndecodedPicture(file) ? { status: 'notPicture' } : { status: 'picked', file };
}

export function imageTooLargeMessage(bytes: number): string {
  return `Image too large (${(bytes / 1048576).toFixed(1)} MB). Max 10 MB.`;
}

function extensionOf(mimeType: string | null): string {
  const sub = (mimeType ?? '').toLowerCase().split('/')[1]?.split(';')[0]?.trim() ?? '';
  if (!sub || sub === 'jpeg' || sub === 'pjpeg') return 'jpg';
  if (sub === 'svg+xml') return 'svg';
  if (sub === 'heif') return 'heic';
  return sub.replace(/[^a-z0-9]/g, '') || 'jpg';
}

export interface ObjectFacts {
  resized: boolean;
  mimeType: string | null;
}

export function profileImageObjectName(variant: ProfileImageVariant, ms: number, facts: ObjectFacts): string {
  const ext = variant.extension === 'fromType' && !facts.resized ? extensionOf(facts.mimeType) : 'jpg';
  return `${variant.kindWord}_${ms}.${ext}`;
}

export function profileImageContentType(variant: ProfileImageVariant, facts: ObjectFacts): string {
  if (variant.contentType === 'fileType' && !facts.resized) return facts.mimeType || 'image/jpeg';
  return 'image/jpeg';
}

export interface UploadProfileImageOptions {
  /** Whole percentages of the running upload. */
  onProgress?: (percent: number) => void;
  /** The download address, before the record is written. */
  onUrl?: (url: string) => void;
  /** Epoch milliseconds for the object name. */
  now?: () => number;
}

export interface UploadedProfileImage {
  url: string;
  path: string;
}

/**
 * Steps 3 and 4 for one picked file. Fails with a readable message for the user; an upload
 * whose record write fails still leaves its object stored.
 */
export async function uploadProfileImage(
  file: PickedImage,
  variant: ProfileImageVariant,
  options: UploadProfileImageOptions = {},
): Promise<UploadedProfileImage> {
  const user = auth.currentUser;
  if (!user) throw new Error('Not signed in');
  const uid = user.uid;

  if (variant.gate === 'verified') {
    const refreshed = await refreshAccount(user);
    if (refreshed.error !== null) throw refreshed.error;
    if (!(auth.currentUser ?? refreshed.user).emailVerified) throw new Error('Verify your email to upload images');
  }
  if (variant.requireAgentRecord) {
    if (!(await readAgentRecord(uid))) throw new Error('Agent profile doc not found');
  }

  let picture = file;
  let resized = false;
  if (variant.resizeWidth && canResizeImages()) {
    const copy = await resizeToJpeg(file.uri, { width: variant.resizeWidth, compress: PROFILE_IMAGE_JPEG_COMPRESS });
    if (copy) {
      picture = copy;
      resized = true;
    }
  }

  const bytes = await readFileBytes(picture.uri);
  if (variant.sizeLimit && bytes.size >= MAX_PROFILE_IMAGE_BYTES) throw new Error(imageTooLargeMessage(bytes.size));

  const facts = { resized, mimeType: picture.mimeType };
  const ms = (options.now ?? Date.now)();
  const path = `${variant.folder}${uid}/${profileImageObjectName(variant, ms, facts)}`;
  const { url } = await uploadWithProgress(
    path,
    bytes.data,
    { contentType: profileImageContentType(variant, facts), cacheControl: PROFILE_IMAGE_CACHE_CONTROL },
    (snap) => {
      if (snap.totalBytes) options.onProgress?.(Math.round((snap.bytesTransferred * 100) / snap.totalBytes));
    },
  );
  options.onUrl?.(url);
  if (variant.record?.record === 'account') await updateUserProfileImage(uid, url);
  else if (variant.record?.record === 'agent') await updateAgentPicture(uid, variant.record.field, url);
  return { url, path };
}
