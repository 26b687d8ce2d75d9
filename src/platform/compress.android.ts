// Android: pictures through the image manipulator, videos through the device's video encoder.
import { Video } from 'react-native-compressor';

import type { ImageCompressionOptions, VideoCompressionOptions } from './compressTypes';
import { resizeToJpeg } from './media';

export type { ImageCompressionOptions, VideoCompressionOptions } from './compressTypes';

export async function compressImage(uri: string, options: ImageCompressionOptions): Promise<string> {
  const copy = await resizeToJpeg(uri, { width: options.width, compress: options.quality });
  if (!copy?.uri) throw new Error('The image manipulator gave no file.');
  return copy.uri;
}

// The automatic method picks its own bitrate; this compressor version has no floor setting, so
// `minimumBitrate` is not passed on.
export async function compressVideo(uri: string, options: VideoCompressionOptions): Promise<string> {
  const out = await Video.compress(uri, { compressionMethod: 'auto', maxSize: options.maxSize });
  if (!out) throw new Error('The video compressor gave no file.');
  return out;
}
