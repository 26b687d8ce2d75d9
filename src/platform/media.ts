// Web and Jest. The browser's picker (a file input) and canvas resizing serve the web app; tests
// take the device's place with a stand-in whose answers they set, so no dialog ever opens.
import { mediaExpo } from './mediaExpo';
import type {
  FileBytes,
  MediaFacility,
  PickImageOptions,
  PickMediaOptions,
  PickedImage,
  PickedMediaAsset,
  ResizeOptions,
} from './mediaTypes';

export { NOT_A_PICTURE, isUndecodedPicture } from './mediaTypes';
export type {
  FileBytes,
  MediaKind,
  PickImageOptions,
  PickMediaOptions,
  PickedImage,
  PickedMediaAsset,
  ResizeOptions,
} from './mediaTypes';

type Answer<T> = T | Error;

interface StandIn {
  permission: Answer<boolean>;
  pick: Answer<PickedImage | null>;
  mediaPick: Answer<PickedMediaAsset[] | null>;
  /** undefined: a resize keeps the bytes and re-types them as JPEG. */
  resize: Answer<PickedImage | null> | undefined;
  canResize: boolean;
  log: {
    permissionRequests: number;
    picks: PickImageOptions[];
    mediaPicks: PickMediaOptions[];
    resizes: { uri: string; options: ResizeOptions }[];
  };
}

let standIn: StandIn | null = null;
const files = new Map<string, Uint8Array>();
let nextFile = 1;

function engaged(): StandIn {
  if (!standIn) {
    standIn = {
      permission: true,
      pick: null,
      mediaPick: null,
      resize: undefined,
      canResize: true,
      log: { permissionRequests: 0, picks: [], mediaPicks: [], resizes: [] },
    };
  }
  return standIn;
}

function answer<T>(value: Answer<T>): T {
  if (value instanceof Error) throw value;
  return value;
}

const facility: MediaFacility = {
  async requestMediaLibraryPermission() {
    if (!standIn) return mediaExpo.requestMediaLibraryPermission();
    standIn.log.permissionRequests += 1;
    return answer(standIn.permission);
  },
  async pickLibraryImage(options) {
    if (!standIn) return mediaExpo.pickLibraryImage(options);
    standIn.log.picks.push({ ...options, aspect: [...options.aspect] });
    return answer(standIn.pick);
  },
  async pickLibraryMedia(options) {
    if (!standIn) return mediaExpo.pickLibraryMedia(options);
    standIn.log.mediaPicks.push({ ...options });
    const items = answer(standIn.mediaPick);
    return items ? items.map((item) => ({ ...item })) : null;
  },
  canResizeImages() {
    return standIn ? standIn.canResize : mediaExpo.canResizeImages();
  },
  async resizeToJpeg(uri, options) {
    if (!standIn) return mediaExpo.resizeToJpeg(uri, options);
    standIn.log.resizes.push({ uri, options: { ...options } });
    if (standIn.resize !== undefined) return answer(standIn.resize);
    const bytes = files.get(uri) ?? new Uint8Array(0);
    return standInPicture({ bytes, width: options.width, height: options.width, mimeType: 'image/jpeg' });
  },
  async readFileBytes(uri) {
    if (!standIn) return mediaExpo.readFileBytes(uri);
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return { data: bytes, size: bytes.length };
  },
};

export const requestMediaLibraryPermission = facility.requestMediaLibraryPermission;
export const pickLibraryImage = facility.pickLibraryImage;
export const pickLibraryMedia = facility.pickLibraryMedia;
export const canResizeImages = facility.canResizeImages;
export const resizeToJpeg = facility.resizeToJpeg;
export const readFileBytes = (uri: string): Promise<FileBytes> => facility.readFileBytes(uri);

// ---- controls for tests ----

export interface StandInPictureOptions {
  /** The file's bytes, or only their number (filled with zeros). */
  bytes?: Uint8Array;
  size?: number;
  width?: number;
  height?: number;
  mimeType?: string | null;
}

/** A picture file on the stand-in device. */
export function standInPicture(picture: StandInPictureOptions = {}): PickedImage {
  const bytes = picture.bytes ?? new Uint8Array(picture.size ?? 64);
  const uri = `standin://pictures/${nextFile++}.jpg`;
  files.set(uri, bytes);
  return {
    uri,
    width: picture.width ?? 1200,
    height: picture.height ?? 1200,
    mimeType: picture.mimeType === undefined ? 'image/jpeg' : picture.mimeType,
    fileSize: bytes.length,
  };
}

/** What the picker answers next: a picture, null (the user cancels) or an error. */
export function setStandInPick(result: PickedImage | null | Error): void {
  engaged().pick = result;
}

export interface StandInMediaOptions {
  /** The file name the picker reports; null for a picker that gives none. */
  fileName?: string | null;
  mimeType?: string | null;
  kind?: 'image' | 'video' | null;
  bytes?: Uint8Array;
  size?: number;
  /** The size the picker decoded; 0 by 0 for a file it could not decode. */
  width?: number;
  height?: number;
}

/** A library photo or video on the stand-in device, as a multi-item choice lists it. */
export function standInMediaFile(file: StandInMediaOptions = {}): PickedMediaAsset {
  const kind = file.kind === undefined ? 'image' : file.kind;
  const bytes = file.bytes ?? new Uint8Array(file.size ?? 64);
  const uri = `standin://library/${nextFile++}.${kind === 'video' ? 'mp4' : 'jpg'}`;
  files.set(uri, bytes);
  return {
    uri,
    fileName: file.fileName === undefined ? uri.slice(uri.lastIndexOf('/') + 1) : file.fileName,
    mimeType: file.mimeType === undefined ? (kind === 'video' ? 'video/mp4' : 'image/jpeg') : file.mimeType,
    kind,
    ...(file.width !== undefined ? { width: file.width } : {}),
    ...(file.height !== undefined ? { height: file.height } : {}),
  };
}

/** What the next multi-item choices answer: the items, null (the user cancels) or an error. */
export function setStandInMediaPick(result: PickedMediaAsset[] | null | Error): void {
  engaged().mediaPick = result;
}

/** Bytes of a file on the stand-in device, e.g. a resized or compressed copy. */
export function standInFileBytes(uri: string): Uint8Array | undefined {
  return files.get(uri);
}

/** Puts a file on the stand-in device under the given address. */
export function putStandInFile(uri: string, bytes: Uint8Array): void {
  files.set(uri, bytes);
}

export function setStandInMediaPermission(granted: boolean | Error): void {
  engaged().permission = granted;
}

/** What a resize gives; `available: false` is a device without a manipulator. */
export function setStandInResize(result: PickedImage | null | Error | undefined, available = true): void {
  const s = engaged();
  s.resize = result;
  s.canResize = available;
}

/** What the app asked of the stand-in since the last reset. */
export function mediaStandInLog(): StandIn['log'] {
  return engaged().log;
}

/** A fresh stand-in: permission granted, the picker cancels, resizing keeps the bytes. */
export function resetMediaStandIn(): void {
  standIn = null;
  files.clear();
  engaged();
}

/** Back to the real picker and manipulator. */
export function releaseMediaStandIn(): void {
  standIn = null;
  files.clear();
}
