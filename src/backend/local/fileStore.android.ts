// On Android the bytes are files in the app's own storage; an <Image> reads their file:// URI.
import { Directory, File, Paths } from 'expo-file-system';
import type { FileStore } from './fileStoreTypes';

const root = () => new Directory(Paths.document, 'local-backend-files');

function fileOf(key: string): File {
  return new File(root(), ...key.split('/'));
}

export const fileStore: FileStore = {
  async put(key, bytes) {
    const file = fileOf(key);
    const parent = file.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    file.write(bytes);
  },
  async read(key) {
    const file = fileOf(key);
    return file.exists ? file.bytes() : null;
  },
  async remove(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async display(key) {
    const file = fileOf(key);
    return file.exists ? file.uri : null;
  },
  async clear() {
    const dir = root();
    if (dir.exists) dir.delete();
  },
};
