// What handing in an agent registration does with the backend: the document uploads one at a time,
// the manifest beside them, then the record, written whole as "draft" and moved to "pending".
import {
  db,
  doc,
  getDownloadURL,
  ref,
  serverTimestamp,
  setDoc,
  storage,
  updateDoc,
  uploadBytes,
  uploadBytesResumable,
  type UploadTaskSnapshot,
} from '../../backend';
import { readFileBytes } from '../../platform/media';
import {
  attemptFields,
  buildManifest,
  documentObjectPath,
  inferFileInfo,
  manifestPath,
  manifestText,
  registrationRecordFields,
  uploadPercent,
  type RegistrationDocument,
  type RegistrationFields,
  type RegistrationManifest,
  type UploadedDocument,
} from './registrationForm';

/** Merges the marker of a chosen type into `agentRegistrationAttempts/{uid}`. */
export async function saveRegistrationAttempt(uid: string, fields: ReturnType<typeof attemptFields>): Promise<void> {
  await setDoc(
    doc(db, 'agentRegistrationAttempts', uid),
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
  const objectRef = ref(storage, path);
  const task = uploadBytesResumable(objectRef, bytes.data, { contentType });
  await new Promise<void>((resolve, reject) => {
    task.on(
      'state_changed',
      (snap: UploadTaskSnapshot) => onProgress(uploadPercent(index, count, snap.bytesTransferred, snap.totalBytes)),
      reject,
      resolve,
    );
  });
  return { url: await getDownloadURL(objectRef), path, contentType };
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

  const record = doc(db, 'agentRegistrations', uid);
  // Written whole: a resubmission replaces everything an earlier one (or its review) left.
  await setDoc(record, {
    ...registrationRecordFields(uid, form, uploaded, manifest),
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  });
  await updateDoc(record, { status: 'pending', updatedAt: serverTimestamp() });
}
