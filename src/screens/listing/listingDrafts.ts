// Listing drafts live only on this device, one JSON value per draft, never on the backend.
import { deviceStore } from '../../platform/deviceStore';
import { buildSubmissionDetails } from './listingDetails';

export const DRAFT_KEY_PREFIX = 'draft_property_';
// The drafts list reads every "draft_" key; the form's count only the listing drafts.
const LISTED_PREFIX = 'draft_';

export const DRAFT_SAVED_TEXT = 'Draft saved locally.';
export const DRAFT_SAVE_FAILED_TEXT = 'Failed to save draft.';

/** What the submission form hands over to be saved; `details` holds its answers by key. */
export interface ListingDraftForm {
  title: string;
  price: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  category: string;
  availability: string;
  details: { readonly [key: string]: unknown };
  imageNames: string[];
  videoNames: string[];
}

/** The stored value: the form's fields flat, the 36 submission answers among them, then the save time. */
export interface ListingDraft {
  title: string;
  price: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  category: string;
  availability: string;
  imageNames: string[];
  videoNames: string[];
  ts: number;
  [detailKey: string]: unknown;
}

/** A draft as the drafts screen lists it: the stored object with its device key as `id`. */
export type StoredDraft = ListingDraft & { id: string };

/** The object stored for a form, fields in their fixed order. */
export function buildDraft(form: ListingDraftForm, ts: number): ListingDraft {
  const draft: { [key: string]: unknown } = {
    title: form.title,
    price: form.price,
    location: form.location,
    latitude: form.latitude,
    longitude: form.longitude,
    category: form.category,
    availability: form.availability,
  };
  // Every answer the submission sends, in its order, as text.
  Object.assign(draft, buildSubmissionDetails(form.details));
  draft.imageNames = [...form.imageNames];
  draft.videoNames = [...form.videoNames];
  draft.ts = ts;
  return draft as ListingDraft;
}

let lastKeyMs = 0;

/** A key no earlier save used: two saves in the same millisecond must not overwrite each other. */
export function nextDraftKey(nowMs: number = Date.now()): string {
  const ms = nowMs > lastKeyMs ? nowMs : lastKeyMs + 1;
  lastKeyMs = ms;
  return DRAFT_KEY_PREFIX + String(ms);
}

/** Stores the form as a new draft; resolves its key, rejects when the device store refuses. */
export async function writeDraft(form: ListingDraftForm): Promise<string> {
  const draft = buildDraft(form, Date.now());
  const key = nextDraftKey();
  await deviceStore.setItem(key, JSON.stringify(draft));
  return key;
}

export type DraftReport = (type: 'success' | 'error', text: string) => void;

/** "💾 Save Draft": saves and reports through the form's own toast; true when it was saved. */
export async function saveDraft(form: ListingDraftForm, report: DraftReport): Promise<boolean> {
  try {
    await writeDraft(form);
  } catch (e) {
    console.error('Failed to save draft', e);
    report('error', DRAFT_SAVE_FAILED_TEXT);
    return false;
  }
  report('success', DRAFT_SAVED_TEXT);
  return true;
}

/** How many listing drafts the device holds; 0 when the store cannot be listed. */
export async function countDrafts(): Promise<number> {
  try {
    const keys = await deviceStore.getAllKeys();
    return keys.filter((k) => k.startsWith(DRAFT_KEY_PREFIX)).length;
  } catch {
    return 0;
  }
}

function isPlainObject(v: unknown): v is { [key: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The drafts that could be read, and the keys of those that could not. */
export interface DraftList {
  drafts: StoredDraft[];
  unreadable: string[];
}

/**
 * Every draft in the order the store lists its keys. A value that cannot be read is left out and
 * its key reported, so that one damaged draft neither hides the others nor stays for good.
 */
export async function loadDrafts(): Promise<DraftList> {
  let pairs: readonly (readonly [string, string | null])[];
  try {
    const keys = (await deviceStore.getAllKeys()).filter((k) => k.startsWith(LISTED_PREFIX));
    if (keys.length === 0) return { drafts: [], unreadable: [] };
    pairs = await deviceStore.multiGet(keys);
  } catch (e) {
    console.error('Failed to load drafts', e);
    return { drafts: [], unreadable: [] };
  }
  const list: DraftList = { drafts: [], unreadable: [] };
  for (const [key, value] of pairs) {
    // Removed since the keys were listed.
    if (value === null) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = undefined;
    }
    if (isPlainObject(parsed)) {
      list.drafts.push({ ...parsed, id: key } as StoredDraft);
    } else {
      console.warn('Unreadable draft skipped:', key);
      list.unreadable.push(key);
    }
  }
  return list;
}

/** The draft stored under `key`; null when there is none, it cannot be read, or the key is no draft's. */
export async function readDraft(key: string): Promise<ListingDraft | null> {
  if (!key.startsWith(LISTED_PREFIX)) return null;
  try {
    const value = await deviceStore.getItem(key);
    const parsed: unknown = value === null ? null : JSON.parse(value);
    return isPlainObject(parsed) ? (parsed as ListingDraft) : null;
  } catch (e) {
    console.warn('Unreadable draft skipped:', key, e);
    return null;
  }
}

export async function removeDraft(key: string): Promise<void> {
  await deviceStore.removeItem(key);
}

/** A stored value as the drafts list shows it (older or hand-edited drafts may hold other types). */
export function draftText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
