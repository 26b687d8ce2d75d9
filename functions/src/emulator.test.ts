/**
 * @jest-environment node
 */
// The callables on the firebase-admin adapter against the Firestore emulator, started here on a
// free loopback port (the machine's Java runs Debian's emulator jar directly).
import { type ChildProcess, spawn, spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import net from 'net';
import type { CallableName } from '../../contract';

const JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

function findJar(): string | null {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const found = (listed.stdout || '').split('\n').find((l) => /emulator[.]jar$/.test(l));
  return found ?? (fs.existsSync(JAR) ? JAR : null);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
  });
}

/** Resolves once the emulator answers, or fails when it exits first. */
function started(child: ChildProcess, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    child.once('exit', (code) => !done && reject(new Error(`The Firestore emulator exited (${code}).`)));
    const check = async () => {
      if (done) return;
      if (await answers(port)) {
        done = true;
        resolve();
      } else setImmediate(check);
    };
    child.stdout?.on('data', () => void check());
    void check();
  });
}

let emulator: ChildProcess | null = null;
let fns: typeof import('./index');
let db: import('firebase-admin/firestore').Firestore;

beforeAll(async () => {
  const jar = findJar();
  if (!jar) throw new Error('No Firestore emulator jar: apt-get install google-cloud-cli-firestore-emulator');
  const port = await freePort();
  emulator = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  emulator.stderr?.resume();
  await started(emulator, port);
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${port}`;
  process.env.GCLOUD_PROJECT = 'demo-brisvane';
  require('firebase-admin/app').initializeApp({ projectId: 'demo-brisvane' });
  fns = require('./index');
  const { getFirestore } = require('firebase-admin/firestore');
  db = getFirestore();
}, 60_000);

afterAll(async () => {
  await db?.terminate();
  if (emulator && emulator.exitCode === null) {
    const exited = new Promise((resolve) => emulator!.once('exit', resolve));
    emulator.kill();
    await exited;
  }
});

const agent = { uid: 'agent-1', token: { agentApproved: true, email_verified: true } };
// The callables are exported from the server's table by name.
const call = (name: CallableName, data: unknown, auth: unknown = agent) =>
  (fns as any)[name].run({ data, auth, rawRequest: {} });

const START = {
  title: 'Cozy house',
  description: 'In Kira',
  price: 150000000,
  category: 'house',
  availability: 'for sale',
  location: 'Kira',
};

it('startProperty numbers listings in a transaction and keeps them out of properties', async () => {
  const a = await call('startProperty', START);
  const b = await call('startProperty', START);
  expect(a.uploadImagePrefix).toBe(`listingMedia/agent-1/${a.propertyId}/images`);
  const numbers = await Promise.all(
    [a, b].map(async (x) => (await db.doc(`openListings/${x.propertyId}`).get()).get('propertyNumber')),
  );
  expect(new Set(numbers).size).toBe(2);
  expect((await db.doc(`properties/${a.propertyId}`).get()).exists).toBe(false);
  expect((await db.doc(`openListings/${a.propertyId}`).get()).data()).toMatchObject({
    ownerId: 'agent-1',
    status: 'draft',
  });
});

it('startProperty keeps an agent to a few opened listings even when the calls come at once', async () => {
  const rusher = { uid: 'rusher-1', token: { agentApproved: true, email_verified: true } };
  const results = await Promise.allSettled(Array.from({ length: 7 }, () => call('startProperty', START, rusher)));
  const refused = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  expect(refused.map((r) => r.reason.code)).toEqual(['resource-exhausted', 'resource-exhausted']);
  const open = await db.collection('openListings').where('ownerId', '==', 'rusher-1').get();
  expect(open.size).toBe(5);
  expect(new Set(open.docs.map((d) => d.get('propertyNumber'))).size).toBe(5);
}, 60_000);

it('propertiesUpdateText applies a patch for the approved owner only, with the booking fee', async () => {
  await db.doc('properties/p1').set({ ownerId: 'agent-1', title: 'Old', details: { visitationFee: '20000' } });
  await call('propertiesUpdateText', { propertyId: 'p1', patch: { title: 'New', details: { bedrooms: 3 } } });
  expect((await db.doc('properties/p1').get()).data()).toMatchObject({
    title: 'New',
    details: { visitationFee: '20000', bedrooms: 3 },
    bookingFee: 20000,
  });
  await expect(
    call('propertiesDelete', { propertyId: 'p1' }, { uid: 'agent-2', token: { agentApproved: true } }),
  ).rejects.toMatchObject({ code: 'permission-denied', message: 'You can only delete your own listings.' });
  await call('propertiesDelete', { propertyId: 'p1' });
  expect((await db.doc('properties/p1').get()).exists).toBe(false);
});

it('keeps push tokens server-side, one account per token', async () => {
  await call('registerFcmToken', { token: 'tok-1', recipientType: 'agent', platform: 'android' });
  await call('registerFcmToken', { token: 'tok-1', recipientType: 'user' }, { uid: 'seeker-1', token: {} });
  const stored = await db.collection('pushTokens').get();
  expect(stored.docs.map((d) => d.data())).toEqual([expect.objectContaining({ uid: 'seeker-1', token: 'tok-1' })]);
  await expect(call('unregisterFcmToken', { token: 'tok-1' })).resolves.toEqual({ ok: true, removed: 0 });
  await expect(call('unregisterFcmToken', { token: 'tok-1' }, { uid: 'seeker-1', token: {} })).resolves.toEqual({
    ok: true,
    removed: 1,
  });
});

it('fails a prompt clearly when no provider is set up, and records nothing', async () => {
  const order = {
    plan: 'premium',
    cycle: 'monthly',
    amount: 35000,
    currency: 'UGX',
    network: 'MTN',
    phone: '+256772123456',
    agreements: { refundPolicy: { accepted: true }, terms: { accepted: true }, privacy: { accepted: true } },
  };
  await expect(call('startAgentPlanMoMo', order)).rejects.toMatchObject({
    code: 'failed-precondition',
    message: 'MTN MoMo payments are not set up yet. Please pay with the merchant code, or try again later.',
  });
  await expect(call('startAgentPlanMoMo', { ...order, phone: '+256752123456' })).rejects.toMatchObject({
    code: 'invalid-argument',
    message: expect.stringMatching(/^This number is on Airtel Money, but you chose MTN MoMo/),
  });
  expect((await db.collection('planPayments').get()).size).toBe(0);
});

describe('two prompt payments started at the same moment by one agent', () => {
  const order = (plan: 'premium' | 'premium_plus') => ({
    plan,
    cycle: 'monthly',
    amount: plan === 'premium' ? 35000 : 95000,
    currency: 'UGX',
    network: 'MTN',
    phone: '+256772123456',
    agreements: { refundPolicy: { accepted: true }, terms: { accepted: true }, privacy: { accepted: true } },
  });

  it.each([
    ['the same plan', 'premium'],
    ['two plans', 'premium_plus'],
  ] as const)('send one prompt to the provider for %s', async (_case, secondPlan) => {
    const { adminPorts } = require('./adminPorts') as typeof import('./adminPorts');
    const { startAgentPlanMoMo } = require('../../server/plans') as typeof import('../../server/plans');
    const sent: string[] = [];
    const provider: import('../../server/mobileMoney').MoMoProvider = {
      network: 'MTN',
      newRef: (reference) => reference,
      async requestToPay(request) {
        sent.push(request.reference);
      },
      status: async () => ({ status: 'pending' }),
    };
    const ports = { ...adminPorts(), payments: { provider: () => provider } };
    const uid = `racer-${secondPlan}`;
    const caller = { uid, token: { agentApproved: true, email_verified: true } };

    const results = await Promise.allSettled(
      [order('premium'), order(secondPlan)].map((o) => startAgentPlanMoMo(ports, o, caller)),
    );

    const refused = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(refused.map((r) => r.reason)).toEqual([expect.objectContaining({ code: 'already-exists' })]);
    expect(sent).toHaveLength(1);
    const stored = await db.collection('planPayments').where('uid', '==', uid).get();
    expect(stored.docs.map((d) => [d.id, d.get('status')])).toEqual([[sent[0], 'pending']]);
  });
});
