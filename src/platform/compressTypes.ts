export interface ImageCompressionOptions {
  /** Target width in pixels; the height follows in proportion (narrower pictures are enlarged). */
  width: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface VideoCompressionOptions {
  /** Longest side of the result in pixels. */
  maxSize: number;
  /** Lowest video bitrate worth keeping, in bits per second. */
  minimumBitrate: number;
}
