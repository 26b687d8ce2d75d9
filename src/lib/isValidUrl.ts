import { isStoredFileUrl } from '../backend/fileUrls';

/**
 * True for a picture address the app can show: a web address ("http://" or "https://", in any
 * letter case) or any address the backend's storage hands out for an uploaded file.
 */
export function isValidUrl(value: unknown): value is string {
  return typeof value === 'string' && (/^https?:\/\//i.test(value) || isStoredFileUrl(value));
}
