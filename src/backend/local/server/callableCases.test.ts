// The shared table of callable cases on the local backend's stand-ins, through the door.
import {
  CALLABLE_CASES,
  CALLABLE_SEED,
  CALL_ROLE_CLAIMS,
  CALL_ROLE_VERIFIED,
  checkCallableCase,
  withCallUids,
  type CallRole,
  type CallWho,
} from '../../callableCases';
import backend from '../index';
import { resetLocalBackend } from '../testing';
import { adminGetDoc, adminSetDoc, createUser, setCustomClaims } from './index';

const { auth, functions, httpsCallable, signInWithEmailAndPassword, signOut } = backend;
const ROLES = Object.keys(CALL_ROLE_CLAIMS) as CallRole[];

async function as(who: CallWho) {
  if (who === 'signedOut') {
    if (auth.currentUser) await signOut(auth);
  } else if (auth.currentUser?.email !== `${who}@example.com`) {
    await signInWithEmailAndPassword(auth, `${who}@example.com`, 'secret1');
  }
}

it.each(CALLABLE_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  await resetLocalBackend();
  const uids = {} as { [r in CallRole]: string };
  for (const role of ROLES) {
    uids[role] = await createUser({
      email: `${role}@example.com`,
      password: 'secret1',
      emailVerified: CALL_ROLE_VERIFIED[role],
    });
    if (Object.keys(CALL_ROLE_CLAIMS[role]).length > 0) await setCustomClaims(uids[role], CALL_ROLE_CLAIMS[role]);
  }
  for (const [path, data] of Object.entries(withCallUids(CALLABLE_SEED, uids))) await adminSetDoc(path, data);
  await checkCallableCase(c, {
    uids,
    async call(who, fn, input) {
      await as(who);
      return (await httpsCallable(functions, fn)(input)).data;
    },
    read: adminGetDoc,
  });
});
