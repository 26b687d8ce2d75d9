// Stored files: the one upload with progress that every picture, document and listing file takes.
import {
  getDownloadURL,
  ref,
  storage,
  uploadBytesResumable,
  type UploadData,
  type UploadMetadata,
  type UploadTaskSnapshot,
} from '../backend';

export interface StoredFile {
  path: string;
  url: string;
}

/**
 * Stores the bytes at `path`, reporting each progress event, and answers with the file's download
 * address. Throws the backend's error of the upload or of the address.
 */
export async function uploadWithProgress(
  path: string,
  data: UploadData,
  metadata: UploadMetadata,
  onProgress: (snap: UploadTaskSnapshot) => void,
): Promise<StoredFile> {
  const objectRef = ref(storage, path);
  const task = uploadBytesResumable(objectRef, data, metadata);
  await new Promise<void>((resolve, reject) => {
    task.on('state_changed', onProgress, reject, resolve);
  });
  return { path, url: await getDownloadURL(objectRef) };
}
