// The emulators the Firebase-mode journeys run against, reached over their REST APIs as an
// operator would (the "owner" bearer passes the security rules). Hosts come from the runner.
import type { APIRequestContext } from '@playwright/test';

export const projectId = process.env.FIREBASE_E2E_PROJECT || 'demo-brisvane';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080';
const owner = { Authorization: 'Bearer owner' };

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The mails the Authentication emulator would have sent. */
export async function mailCodes(request: APIRequestContext): Promise<OobCode[]> {
  const res = await request.get(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  return ((await res.json()).oobCodes ?? []) as OobCode[];
}

/** Follows the link of the latest verification mail sent to `email`, as its reader would. */
export async function followVerificationMail(request: APIRequestContext, email: string): Promise<void> {
  const mail = (await mailCodes(request)).filter((m) => m.email === email && m.requestType === 'VERIFY_EMAIL').pop();
  if (!mail) throw new Error(`no verification mail for ${email}`);
  const res = await request.get(mail.oobLink);
  if (!res.ok()) throw new Error(`the verification link answered ${res.status()}`);
}

/** The uid of the account with this e-mail address. */
export async function uidOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    { headers: owner, data: { email: [email] } },
  );
  const users = ((await res.json()).users ?? []) as { localId: string }[];
  if (users.length !== 1) throw new Error(`no single account for ${email}`);
  return users[0].localId;
}

const documents = () => `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;

/** The ids of the documents in a collection. */
export async function documentIds(request: APIRequestContext, collectionPath: string): Promise<string[]> {
  const res = await request.get(`${documents()}/${collectionPath}`, { headers: owner });
  const docs = ((await res.json()).documents ?? []) as { name: string }[];
  return docs.map((d) => d.name.split('/').pop()!);
}

/** One document's fields in the REST API's typed form, or null when it is missing. */
export async function documentFields(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, Record<string, unknown>> | null> {
  const res = await request.get(`${documents()}/${path}`, { headers: owner });
  if (res.status() === 404) return null;
  return ((await res.json()).fields ?? {}) as Record<string, Record<string, unknown>>;
}
