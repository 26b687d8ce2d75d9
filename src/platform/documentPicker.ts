// Several library images at once, as picked (no crop): expo-image-picker serves Android and the
// browser alike. Tests take the device's place with a stand-in whose answers they set.
import * as ImagePicker from 'expo-image-picker';

export interface PickedDocument {
  uri: string;
  /** The file's own name when the picker knows it. */
  fileName: string | null;
  mimeType: string | null;
  /** The file's size in bytes when the picker knows it. */
  fileSize?: number | null;
}

export interface PickDocumentsOptions {
  /** How many images one pick may return. */
  selectionLimit: number;
  /** Compression of the picked files, 0 to 1. */
  quality: number;
}

async function pickWithExpo(options: PickDocumentsOptions): Promise<PickedDocument[] | null> {
  const res = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: true,
    selectionLimit: options.selectionLimit,
    quality: options.quality,
  });
  if (res.canceled || !res.assets?.length) return null;
  return res.assets
    .filter((a) => !!a.uri)
    .map((a) => ({
      uri: a.uri,
      fileName: a.fileName ?? null,
      mimeType: a.mimeType ?? null,
      fileSize: typeof a.fileSize === 'number' ? a.fileSize : null,
    }));
}

type Answer = PickedDocument[] | null | Error;

let standIn: { answer: Answer; picks: PickDocumentsOptions[] } | null = null;

/** Library images only, several at once; null when the user cancels. Throws when the picker fails. */
export async function pickDocumentImages(options: PickDocumentsOptions): Promise<PickedDocument[] | null> {
  if (!standIn) return pickWithExpo(options);
  standIn.picks.push({ ...options });
  const answer = standIn.answer;
  if (answer instanceof Error) throw answer;
  return answer ? answer.map((d) => ({ ...d })) : null;
}

// ---- controls for tests ----

/** What the next picks answer: a list of images, null (the user cancels) or an error. */
export function setStandInDocumentPick(answer: Answer): void {
  standIn = { answer, picks: standIn?.picks ?? [] };
}

/** The options of every pick since the last reset. */
export function documentPickerLog(): PickDocumentsOptions[] {
  return standIn?.picks ?? [];
}

/** A fresh stand-in whose picker cancels. */
export function resetDocumentPickerStandIn(): void {
  standIn = { answer: null, picks: [] };
}
