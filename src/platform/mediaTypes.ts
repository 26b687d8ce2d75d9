/** One picture on the device: the picker's choice or a resized copy. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  /** The file's type when the picker knows it ("image/png"). */
  mimeType: string | null;
  /** The file's size in bytes when the picker knows it. */
  fileSize: number | null;
}

export interface PickImageOptions {
  /** Width to height of the crop editor, e.g. [1, 1] or [16, 9]. */
  aspect: [number, number];
  /** Compression of the picked file, 0 to 1. */
  quality: number;
}

export interface ResizeOptions {
  /** Target width; the height follows in proportion. */
  width: number;
  /** JPEG compression, 0 to 1. */
  compress: number;
}

export type MediaKind = 'images' | 'videos';

export interface PickMediaOptions {
  kind: MediaKind;
  /** Several items in one choice. */
  allowsMultiple: boolean;
  /** Most items in one choice, only with `allowsMultiple`; 0 or absent: no limit. */
  selectionLimit?: number;
  /** Compression of the picked files, 0 to 1. */
  quality: number;
}

/** One library item of a multi-item choice, without crop. */
export interface PickedMediaAsset {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** What the picker says the item is, when it says. */
  kind: 'image' | 'video' | null;
  /** The picture's size as the picker decoded it, when it says (0 by 0: it could not). */
  width?: number | null;
  height?: number | null;
}

/** A file's bytes ready for an upload, with their number. */
export interface FileBytes {
  data: Blob | Uint8Array;
  size: number;
}

/** The device's photo facilities, as the app uses them. */
export interface MediaFacility {
  requestMediaLibraryPermission(): Promise<boolean>;
  /** One library image with the crop editor; null when the user cancels. */
  pickLibraryImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** Library photos or videos, several at once when allowed; null when the user cancels. */
  pickLibraryMedia(options: PickMediaOptions): Promise<PickedMediaAsset[] | null>;
  /** Whether this device can resize pictures before an upload. */
  canResizeImages(): boolean;
  /** A resized JPEG copy; null when the manipulator gives nothing. */
  resizeToJpeg(uri: string, options: ResizeOptions): Promise<PickedImage | null>;
  readFileBytes(uri: string): Promise<FileBytes>;
}

export const NOT_A_PICTURE = 'This file is not a picture';

/**
 * A file typed as a picture that the picker could not decode (the browser's picker reports it as 0
 * by 0): it would go up as a broken picture, or fail in the resize before the upload.
 */
export function isUndecodedPicture(file: { width?: number | null; height?: number | null }): boolean {
  return file.width === 0 && file.height === 0;
}
