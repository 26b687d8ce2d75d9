// Download URLs as an <Image>, a <Video> or a download can read them. A hosted URL is read as it
// is; one of the embedded backend names bytes kept on the device and is resolved when first read.
import { useEffect, useMemo, useState } from 'react';
import { resolveDownloadURL, shownDownloadURL } from '../backend';
import { errorText } from '../lib/errorText';

function logFailure(url: string, e: unknown): void {
  console.warn('[files] could not read', url, errorText(e, e));
}

/** The readable form of `url`; undefined while it is being resolved (and for no URL). */
export function useFileUri(url: string | null | undefined): string | undefined {
  const now = url ? shownDownloadURL(url) : null;
  const [resolved, setResolved] = useState<{ url: string; uri: string } | null>(null);
  useEffect(() => {
    if (!url || now !== null) return;
    let live = true;
    resolveDownloadURL(url).then(
      (uri) => live && setResolved({ url, uri }),
      (e) => logFailure(url, e),
    );
    return () => {
      live = false;
    };
  }, [url, now]);
  if (!url) return undefined;
  if (now !== null) return now;
  return resolved?.url === url ? resolved.uri : undefined;
}

/** The readable forms of a list of URLs, in order; an entry still being resolved is "". */
export function useFileUris(urls: readonly string[]): string[] {
  const key = urls.join('\n');
  const list = useMemo(() => (key ? key.split('\n') : []), [key]);
  const [resolved, setResolved] = useState<Map<string, string>>(() => new Map());
  useEffect(() => {
    const missing = list.filter((u) => shownDownloadURL(u) === null);
    if (missing.length === 0) return;
    let live = true;
    Promise.all(missing.map((u) => resolveDownloadURL(u).then((uri) => [u, uri] as const))).then(
      (pairs) => live && setResolved(new Map(pairs)),
      (e) => logFailure(missing[0], e),
    );
    return () => {
      live = false;
    };
  }, [list]);
  const out = list.map((u) => shownDownloadURL(u) ?? resolved.get(u) ?? '');
  const outKey = out.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are the identity
  return useMemo(() => out, [outKey]);
}
