// Agent registrations: the applicant's record `agentRegistrations/{uid}` with its documents and
// manifest in storage beside it, and the marker of a chosen type in `agentRegistrationAttempts/{uid}`.
// Handing in uploads the documents one at a time, then the manifest, then writes the record whole
// as "draft" and moves it to "pending".
import {
  db,
  doc,
  getDoc,
  getDownloadURL,
  ref,
  serverTimestamp,
  setDoc,
  storage,
  updateDoc,
  uploadBytes,
  type DocumentData,
} from '../backend';
import { errorText } from '../lib/errorText';
import { uploadWithProgress } from './files';
import { useLiveDoc } from './live';
import { readFileBytes } from '../platform/media';

const REGISTRATIONS = 'agentRegistrations';
const ATTEMPTS = 'agentRegistrationAttempts';

export type AgentType = 'licensed' | 'freelance' | 'company' | 'owner';
export type RegistrationStatus = 'draft' | 'pending' | 'approved';

/** One picked document image, as the picker described it. */
export interface RegistrationDocument {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export interface RegistrationFields {
  fullName: string;
  phone: string;
  whatsapp: string;
  email: string;
  agentType: AgentType | '';
  companyName: string;
  licenseNumber: string;
  nationalID: string;
  contactPerson: string;
}

// ---- uploads ----

export interface FileInfo {
  ext: string;
  contentType: string;
}

export function inferFileInfo(document: RegistrationDocument, now: () => number = Date.now): FileInfo {
  const name = document.fileName || document.uri.split('/').pop() || `doc_${now()}.jpg`;
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : 'jpg';
  let contentType = 'application/octet-stream';
  if (document.mimeType) contentType = document.mimeType;
  else if (ext === 'png') contentType = 'image/png';
  else if (ext === 'jpg' || ext === 'jpeg') contentType = 'image/jpeg';
  return { ext, contentType };
}

export function documentObjectPath(uid: string, ms: number, index: number, ext: string): string {
  return `${REGISTRATIONS}/${uid}/docs/${ms}_${index}.${ext || 'jpg'}`;
}

export const registrationFolder = (uid: string) => `${REGISTRATIONS}/${uid}/docs`;
export const manifestPath = (uid: string) => `${REGISTRATIONS}/${uid}/submission.json`;

/** The whole-form percentage while document `index` of `count` has sent `sent` of `total` bytes. */
export function uploadPercent(index: number, count: number, sent: number, total: number): number {
  const fraction = total > 0 ? sent / total : 0;
  return Math.round(((index + fraction) / Math.max(count, 1)) * 100);
}

// ---- records ----

export interface UploadedDocument {
  url: string;
  path: string;
  contentType: string;
}

const orNull = (s: string) => (s.trim() === '' ? null : s.trim());

/** The applicant's details as both the manifest and the record carry them. */
export function applicationFields(form: RegistrationFields) {
  return {
    fullName: form.fullName.trim(),
    phoneNumber: form.phone.trim(),
    whatsapp: orNull(form.whatsapp),
    email: form.email.trim().toLowerCase(),
    agentType: form.agentType,
    // Sent for every type: a value typed while another type was chosen goes out too.
    companyName: orNull(form.companyName),
    licenseNumber: orNull(form.licenseNumber),
    nationalID: orNull(form.nationalID),
    contactPerson: orNull(form.contactPerson),
  };
}

export function buildManifest(uid: string, form: RegistrationFields, documents: UploadedDocument[], at: Date) {
  return {
    agentId: uid,
    ...applicationFields(form),
    documents,
    submittedAtISO: at.toISOString(),
    app: 'Pellavon',
  };
}

export type RegistrationManifest = ReturnType<typeof buildManifest>;

export function manifestText(manifest: RegistrationManifest): string {
  return JSON.stringify(manifest, null, 2);
}

/** What the first, whole write of `agentRegistrations/{uid}` holds, before its times. */
export function registrationRecordFields(
  uid: string,
  form: RegistrationFields,
  documents: UploadedDocument[],
  manifest: { path: string; url: string },
) {
  return {
    uid,
    ...applicationFields(form),
    documentURLs: documents.map((d) => d.url),
    storageFolder: registrationFolder(uid),
    storageManifestPath: manifest.path,
    storageManifestURL: manifest.url,
    status: 'draft' as RegistrationStatus,
  };
}

// ---- the attempt marker ----

export interface AttemptIdentity {
  displayName: string | null;
  email: string | null;
}

export interface Prefill {
  name: string;
  phone: string;
}

/** The applicant fields of `agentRegistrationAttempts/{uid}` for a newly chosen type. */
export function attemptFields(
  uid: string,
  agentType: AgentType,
  form: Pick<RegistrationFields, 'fullName' | 'phone' | 'email'>,
  prefill: Prefill,
  account: AttemptIdentity,
) {
  return {
    uid,
    fullName: form.fullName.trim() || prefill.name || account.displayName || 'Unknown User',
    phoneNumber: form.phone.trim() || prefill.phone || '',
    email: (form.email || account.email || '').trim().toLowerCase(),
    agentType,
    source: 'mobile',
    submitted: false,
    completed: false,
    incompleteNotified: false,
    status: 'agent_type_selected',
  };
}

/** Merges the marker of a chosen type into `agentRegistrationAttempts/{uid}`. */
export async function saveRegistrationAttempt(uid: string, fields: ReturnType<typeof attemptFields>): Promise<void> {
  await setDoc(
    doc(db, ATTEMPTS, uid),
    { ...fields, agentTypeSelectedAt: serverTimestamp(), updatedAt: serverTimestamp() },
    { merge: true },
  );
}

export async function uploadOneToStorage(
  document: RegistrationDocument,
  uid: string,
  index: number,
  count: number,
  onProgress: (percent: number) => void,
  now: () => number = Date.now,
): Promise<UploadedDocument> {
  const { ext, contentType } = inferFileInfo(document, now);
  const bytes = await readFileBytes(document.uri);
  const path = documentObjectPath(uid, now(), index, ext);
  const { url } = await uploadWithProgress(path, bytes.data, { contentType }, (snap) =>
    onProgress(uploadPercent(index, count, snap.bytesTransferred, snap.totalBytes)),
  );
  return { url, path, contentType };
}

export async function uploadManifest(
  uid: string,
  manifest: RegistrationManifest,
): Promise<{ path: string; url: string }> {
  const path = manifestPath(uid);
  const objectRef = ref(storage, path);
  const bytes = new TextEncoder().encode(manifestText(manifest));
  await uploadBytes(objectRef, bytes, { contentType: 'application/json' });
  return { path, url: await getDownloadURL(objectRef) };
}

export interface RegistrationSubmission {
  uid: string;
  form: RegistrationFields;
  documents: RegistrationDocument[];
  onProgress: (percent: number) => void;
  now?: () => number;
}

/** Steps that stop at the first failure and throw it; what was stored before it stays stored. */
export async function submitRegistration({
  uid,
  form,
  documents,
  onProgress,
  now = Date.now,
}: RegistrationSubmission): Promise<void> {
  const uploaded: UploadedDocument[] = [];
  for (let i = 0; i < documents.length; i++) {
    uploaded.push(await uploadOneToStorage(documents[i], uid, i, documents.length, onProgress, now));
  }
  const manifest = await uploadManifest(uid, buildManifest(uid, form, uploaded, new Date(now())));

  const record = doc(db, REGISTRATIONS, uid);
  // Written whole: a resubmission replaces everything an earlier one (or its review) left.
  await setDoc(record, {
    ...registrationRecordFields(uid, form, uploaded, manifest),
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  await updateDoc(record, { status: 'pending', updatedAt: serverTimestamp() });
}

/** The applicant's record, or null when there is none. */
export async function getRegistration(uid: string): Promise<DocumentData | null> {
  const snap = await getDoc(doc(db, REGISTRATIONS, uid));
  return snap.exists() ? (snap.data() ?? {}) : null;
}

/**
 * The applicant's record, live: undefined until the first answer and while `uid` is null, null
 * when there is none. A failed listener is logged with `logPrefix` and keeps the last answer.
 */
export function useRegistration(uid: string | null, logPrefix: string): DocumentData | null | undefined {
  const live = useLiveDoc<DocumentData | null | undefined>({
    key: 'registration',
    account: uid,
    initial: undefined,
    log: { prefix: logPrefix, detail: (e) => errorText(e, e) },
    ref: () => doc(db, REGISTRATIONS, uid as string),
    map: (snap) => (snap.exists() ? (snap.data() ?? {}) : null),
  });
  return live.value;
}
