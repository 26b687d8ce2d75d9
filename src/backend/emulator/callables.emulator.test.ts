// The callables on the Functions emulator through the web SDK, as the app calls them: the shared
// table of callable cases first, then what only the hosted functions do (the mobile-money
// providers, against a fake one served here; the database triggers).
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, getIdTokenResult, signInWithEmailAndPassword } from 'firebase/auth';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import { fakeMobileMoney } from '../../test/fakeMobileMoney';
import { withServerMessages } from '../firebase/callable';
import {
  CALLABLE_CASES,
  CALLABLE_SEED,
  CALL_ROLE_CLAIMS,
  CALL_ROLE_VERIFIED,
  PLAN_ORDER,
  checkCallableCase,
  withCallUids,
  type CallRole,
  type CallWho,
  type CallableDriver,
} from '../callableCases';

const PROJECT = process.env.EMULATORS_PROJECT ?? 'demo-brisvane-functions';
const [fsHost, fsPort] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const [fnHost, fnPort] = (process.env.FUNCTIONS_EMULATOR_HOST ?? '127.0.0.1:5001').split(':');
// scripts/emulators.js points the functions' MTN MoMo settings at this port; Airtel Money is off.
const momoPort = Number(process.env.MOMO_FAKE_PORT ?? 0);
/** The Functions emulator keeps the pushes it would have sent here (firebase-admin adapter). */
const EMULATOR_PUSHES = 'emulatorPushes';

const ROLES = Object.keys(CALL_ROLE_CLAIMS) as CallRole[];
const WHO: CallWho[] = ['signedOut', ...ROLES];

setLogLevel('silent');
const fake = fakeMobileMoney();
let env: RulesTestEnvironment;
const apps = new Map<CallWho, FirebaseApp>();
const uids = {} as { [r in CallRole]: string };

async function rest(url: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** An account on the Authentication emulator with its claims set by the server side. */
async function account(role: CallRole): Promise<string> {
  const made = await rest(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `${role}@example.com`, password: 'secret1', returnSecureToken: true }),
  });
  await rest(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({
      localId: made.localId,
      emailVerified: CALL_ROLE_VERIFIED[role],
      customAttributes: JSON.stringify(CALL_ROLE_CLAIMS[role]),
    }),
  });
  return made.localId;
}

/** With the server's rights: the rules do not apply. */
function asServer<T>(step: (db: Firestore) => Promise<T>): Promise<T> {
  let out!: T;
  return env
    .withSecurityRulesDisabled(async (ctx) => {
      out = await step(ctx.firestore() as unknown as Firestore);
    })
    .then(() => out);
}

const read = (path: string) => asServer(async (db) => (await getDoc(doc(db, path))).data());

async function seed() {
  await env.clearFirestore();
  await asServer(async (db) => {
    for (const [path, data] of Object.entries(withCallUids(CALLABLE_SEED, uids))) await setDoc(doc(db, path), data);
  });
}

/** A call as the app makes it in Firebase mode (the door's callable, on the role's client). */
function call(who: CallWho, fn: string, input: unknown): Promise<any> {
  const functions = getFunctions(apps.get(who)!, 'us-central1');
  return withServerMessages(httpsCallable<unknown, unknown>(functions, fn))(input).then((r) => r.data);
}

/** Waits for `check` to stop throwing, trying again as soon as the event loop is free. */
async function eventually<T>(check: () => Promise<T>, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise<void>((r) => setImmediate(() => r()));
    }
  }
}

beforeAll(async () => {
  await fake.start(momoPort);
  env = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host: fsHost, port: Number(fsPort) } });
  await rest(`http://${authHost}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
  for (const role of ROLES) uids[role] = await account(role);
  for (const who of WHO) {
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, `callables-${who}`);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    connectFunctionsEmulator(getFunctions(app, 'us-central1'), fnHost, Number(fnPort));
    if (who !== 'signedOut') await signInWithEmailAndPassword(auth, `${who}@example.com`, 'secret1');
    apps.set(who, app);
  }
}, 60_000);

afterAll(async () => {
  await Promise.all([...apps.values()].map((app) => deleteApp(app)));
  await env?.cleanup();
  await fake.stop();
});

describe('the shared table of callable cases', () => {
  const driver: CallableDriver = { uids, call, read };
  it.each(CALLABLE_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await seed();
    await checkCallableCase(c, driver);
  });
});

describe('mobile money on the hosted functions', () => {
  beforeEach(async () => {
    await seed();
    fake.reset();
  });

  it('sends one MTN MoMo prompt, refuses a second press, and confirms once however often it is polled', async () => {
    const order = { ...PLAN_ORDER, plan: 'premium_plus', amount: 95000 };
    const { txRef } = await call('other', 'startAgentPlanMoMo', order);
    expect(fake.prompts()).toHaveLength(1);
    expect(fake.prompts()[0]).toMatchObject({
      headers: { 'ocp-apim-subscription-key': 'fake-subscription-key', 'x-target-environment': 'sandbox' },
      body: { amount: '95000', currency: 'UGX', externalId: txRef, payer: { partyId: '256772123456' } },
    });
    await expect(call('other', 'verifyAgentPlanMoMo', { txRef })).resolves.toEqual({ status: 'pending' });
    await expect(call('other', 'startAgentPlanMoMo', order)).rejects.toMatchObject({
      code: 'functions/already-exists',
      message:
        'A payment is still waiting for approval on your phone. Approve or decline it there, or try again in a few minutes.',
    });
    expect(fake.prompts()).toHaveLength(1);

    fake.settleAll('successful');
    const tokensBefore = fake.tokens().length;
    const polls = await Promise.all([1, 2, 3].map(() => call('other', 'verifyAgentPlanMoMo', { txRef })));
    expect(polls).toEqual([1, 2, 3].map(() => ({ status: 'successful' })));
    // Each function instance keeps its provider and token: no new token for later polls.
    expect(fake.tokens().length).toBe(tokensBefore);
    expect(await read(`planPayments/${txRef}`)).toMatchObject({ status: 'successful', uid: uids.other });
    expect(await read(`agents/${uids.other}`)).toMatchObject({ plan: 'premium_plus', premiumAgent: true });
    // The agent's app sees the new plan at its next forced token refresh.
    const user = getAuth(apps.get('other')!).currentUser!;
    expect((await getIdTokenResult(user, true)).claims).toMatchObject({ agentPlan: 'premium_plus' });
  });

  it('fails clearly for a network with no provider set up, and records nothing', async () => {
    await expect(
      call('approved', 'startAgentPlanMoMo', { ...PLAN_ORDER, network: 'AIRTEL', phone: '+256752123456' }),
    ).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      message: 'Airtel Money payments are not set up yet. Please pay with the merchant code, or try again later.',
    });
    expect(fake.seen).toHaveLength(0);
    expect(await asServer(async (db) => (await getDocs(collection(db, 'planPayments'))).size)).toBe(0);
  });

  it('refuses a number of the other network before any prompt', async () => {
    await expect(
      call('approved', 'startAgentPlanMoMo', { ...PLAN_ORDER, phone: '+256752123456' }),
    ).rejects.toMatchObject({
      code: 'functions/invalid-argument',
      message:
        'This number is on Airtel Money, but you chose MTN MoMo. Choose Airtel Money or enter a MTN MoMo number.',
    });
    expect(fake.seen).toHaveLength(0);
  });
});

describe('database triggers on the emulator', () => {
  beforeEach(seed);

  it('pushes a new notification to the recipient’s devices of its audience', async () => {
    await call('seeker', 'registerFcmToken', { token: 'tok-user', recipientType: 'user', platform: 'android' });
    await call('seeker', 'registerFcmToken', { token: 'tok-agent-app', recipientType: 'agent' });
    const id = await asServer(
      async (db) =>
        (
          await addDoc(collection(db, 'notifications'), {
            recipientId: uids.seeker,
            recipientType: 'user',
            type: 'chat',
            title: 'New message',
            body: 'Ann wrote to you',
            isRead: false,
          })
        ).id,
    );
    const sent = await eventually(async () => {
      const docs = await asServer(async (db) =>
        (await getDocs(collection(db, EMULATOR_PUSHES))).docs.map((d) => d.data()),
      );
      expect(docs).toHaveLength(1);
      return docs[0];
    });
    expect(sent).toMatchObject({
      tokens: ['tok-user'],
      message: {
        title: 'New message',
        body: 'Ann wrote to you',
        data: { notificationId: id, type: 'chat', recipientType: 'user' },
      },
    });
  });

  it('takes the approval back when an approved agent’s registration is handed in again', async () => {
    const made = await rest(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'again@example.com', password: 'secret1', returnSecureToken: true }),
    });
    const uid: string = made.localId;
    const claimsOf = async () => {
      const found = await rest(
        `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ localId: [uid] }),
        },
      );
      return JSON.parse(found.users[0].customAttributes ?? '{}');
    };
    await rest(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: uid,
        customAttributes: JSON.stringify({ agentApproved: true, premiumAgent: true, agentPlan: 'premium_plus' }),
      }),
    });
    await asServer((db) =>
      setDoc(doc(db, `agents/${uid}`), {
        uid,
        plan: 'premium_plus',
        status: 'approved',
        isVerified: true,
        agentApproved: true,
        premiumAgent: true,
      }),
    );
    await asServer((db) => setDoc(doc(db, `agentRegistrations/${uid}`), { uid, fullName: 'Other', status: 'pending' }));

    await eventually(async () => expect(await claimsOf()).toEqual({ agentPlan: 'premium_plus' }));
    expect(await read(`agents/${uid}`)).toMatchObject({
      status: 'pending',
      isVerified: false,
      agentApproved: false,
      premiumAgent: false,
      plan: 'premium_plus',
    });
  });

  it('keeps the like and view counters in step with the listing’s arrays', async () => {
    await asServer((db) => updateDoc(doc(db, 'properties/owned'), { likedBy: ['a', 'b'], viewedBy: ['a'] }));
    await eventually(async () => {
      expect(await read('properties/owned')).toMatchObject({ likes: 2, views: 1 });
    });
  });
});
