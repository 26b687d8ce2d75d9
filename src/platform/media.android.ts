// Android: the device's own picker, crop editor and image manipulator.
import { mediaExpo } from './mediaExpo';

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

export const requestMediaLibraryPermission = mediaExpo.requestMediaLibraryPermission;
export const pickLibraryImage = mediaExpo.pickLibraryImage;
export const pickLibraryMedia = mediaExpo.pickLibraryMedia;
export const canResizeImages = mediaExpo.canResizeImages;
export const resizeToJpeg = mediaExpo.resizeToJpeg;
export const readFileBytes = mediaExpo.readFileBytes;
