// Download URLs of the local backend name a stored file; these give what a screen can read for one.
import { runtime } from './runtime';
import { pathOfLocalFileURL } from './storage';

/** What an <Image> can show for `url` without waiting, or null when it must be resolved first. */
export function shownDownloadURL(url: string): string | null {
  if (pathOfLocalFileURL(url) === null) return url;
  return runtime().files.shownNow(url);
}

/** What an <Image>, a <Video> or a download reads for `url`; any other URL is given back as it is. */
export function resolveDownloadURL(url: string): Promise<string> {
  if (pathOfLocalFileURL(url) === null) return Promise.resolve(url);
  return runtime().files.resolve(url);
}
