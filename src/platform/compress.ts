// Web and Jest. Pictures go through the image manipulator (a canvas in the browser); a browser
// has no video compressor, so a video goes up as picked. Tests can make either step fail.
import type { ImageCompressionOptions, VideoCompressionOptions } from './compressTypes';
import { resizeToJpeg } from './media';

export type { ImageCompressionOptions, VideoCompressionOptions } from './compressTypes';

interface StandIn {
  videoFailure: Error | null;
  videoCalls: { uri: string; options: VideoCompressionOptions }[];
}

let standIn: StandIn | null = null;

/** A JPEG copy of the picture at the given width; resolves the copy's address. */
export async function compressImage(uri: string, options: ImageCompressionOptions): Promise<string> {
  const copy = await resizeToJpeg(uri, { width: options.width, compress: options.quality });
  if (!copy?.uri) throw new Error('The image manipulator gave no file.');
  return copy.uri;
}

/** The video as it will go up; resolves its address. */
export async function compressVideo(uri: string, options: VideoCompressionOptions): Promise<string> {
  if (standIn) {
    standIn.videoCalls.push({ uri, options: { ...options } });
    if (standIn.videoFailure) throw standIn.videoFailure;
  }
  return uri;
}

// ---- controls for tests ----

function engaged(): StandIn {
  if (!standIn) standIn = { videoFailure: null, videoCalls: [] };
  return standIn;
}

/** Makes every video compression fail with the error; null lets them pass again. */
export function setStandInVideoCompressionFailure(error: Error | null): void {
  engaged().videoFailure = error;
}

/** The video compressions asked for since the last reset. */
export function videoCompressionLog(): StandIn['videoCalls'] {
  return engaged().videoCalls;
}

export function resetCompressStandIn(): void {
  standIn = null;
  engaged();
}
