import { isValidUrl } from '../../../lib/isValidUrl';
import type { PickedImage } from '../../../platform/media';

/**
 * An avatar or banner as the editor holds it: the link read from the record, or a picture picked
 * here (with its link once a save has uploaded it, so a retried save does not upload it again).
 */
export type EditorImage = { kind: 'stored'; url: string } | { kind: 'picked'; file: PickedImage; url?: string } | null;

/** Only a picture address is drawn; a picked picture shows the placeholder until the editor leaves. */
export function displayableLink(image: EditorImage): string | null {
  if (image?.kind !== 'stored') return null;
  const url = image.url.trim();
  return isValidUrl(url) ? url : null;
}

export function storedImage(value: unknown): EditorImage {
  return typeof value === 'string' && value !== '' ? { kind: 'stored', url: value } : null;
}
