// The photo facilities through expo-image-picker and expo-image-manipulator, which serve both
// Android and the browser (a file input and a canvas there).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type {
  FileBytes,
  MediaFacility,
  PickImageOptions,
  PickMediaOptions,
  PickedImage,
  PickedMediaAsset,
  ResizeOptions,
} from './mediaTypes';

async function requestMediaLibraryPermission(): Promise<boolean> {
  const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return !!res?.granted || res?.status === 'granted';
}

async function pickLibraryImage(options: PickImageOptions): Promise<PickedImage | null> {
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    allowsMultipleSelection: false,
    aspect: options.aspect,
    quality: options.quality,
  });
  const asset = res.canceled ? null : res.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}

async function pickLibraryMedia(options: PickMediaOptions): Promise<PickedMediaAsset[] | null> {
  const limit =
    options.allowsMultiple && options.selectionLimit && options.selectionLimit > 0 ? options.selectionLimit : 0;
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: [options.kind],
    allowsMultipleSelection: options.allowsMultiple,
    ...(limit > 0 ? { selectionLimit: limit } : {}),
    quality: options.quality,
  });
  if (res.canceled) return null;
  return (res.assets ?? [])
    .filter((a) => !!a?.uri)
    .map((a) => ({
      uri: a.uri,
      fileName: a.fileName ?? null,
      mimeType: a.mimeType ?? null,
      kind: a.type === 'image' || a.type === 'video' ? a.type : null,
      width: typeof a.width === 'number' ? a.width : null,
      height: typeof a.height === 'number' ? a.height : null,
    }));
}

function canResizeImages(): boolean {
  return typeof ImageManipulator?.manipulate === 'function';
}

async function resizeToJpeg(uri: string, options: ResizeOptions): Promise<PickedImage | null> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width: options.width }).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: options.compress });
  if (!saved?.uri) return null;
  return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg', fileSize: null };
}

async function readFileBytes(uri: string): Promise<FileBytes> {
  const res = await fetch(uri);
  const blob = await res.blob();
  return { data: blob, size: blob.size };
}

export const mediaExpo: MediaFacility = {
  requestMediaLibraryPermission,
  pickLibraryImage,
  pickLibraryMedia,
  canResizeImages,
  resizeToJpeg,
  readFileBytes,
};
