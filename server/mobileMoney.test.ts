/**
 * @jest-environment node
 */
// Both providers against a fake of their APIs served on loopback by the test itself.
import http from 'http';
import type { AddressInfo } from 'net';
import { createUser, getUserByEmail, adminGetDoc, planPayments } from '../src/backend/local/server';
import { localPorts } from '../src/backend/local/server/ports';
import { resetLocalBackend } from '../src/backend/local/testing';
import type { HttpCall, MobileMoney, MoMoProvider, Network } from './mobileMoney';
import { networkOfPhone } from './mobileMoney';
import { startAgentPlanMoMo, verifyAgentPlanMoMo } from './plans';
import type { ServerPorts } from './ports';
import { airtelMoney } from './providers/airtelMoney';
import { mtnMomo } from './providers/mtnMomo';

type Outcome = 'pending' | 'successful' | 'failed';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** One fake host for both operators' APIs, answering as their documentation describes. */
function fakeProvider() {
  const seen: Seen[] = [];
  const outcomes = new Map<string, Outcome>();
  let refuseNext = false;
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const body = raw ? JSON.parse(raw) : null;
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const send = (status: number, json?: object) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(json ? JSON.stringify(json) : '');
      };
      const url = req.url!;
      if (req.method === 'POST' && url === '/collection/token/') {
        return send(200, { access_token: 'mtn-token', token_type: 'access_token', expires_in: 3600 });
      }
      if (req.method === 'POST' && url === '/auth/oauth2/token') {
        return send(200, { access_token: 'airtel-token', token_type: 'bearer', expires_in: '180' });
      }
      if (refuseNext && req.method === 'POST') {
        refuseNext = false;
        return send(500, { code: 'INTERNAL_PROCESSING_ERROR' });
      }
      if (req.method === 'POST' && url === '/collection/v1_0/requesttopay') {
        outcomes.set(String(req.headers['x-reference-id']), 'pending');
        return send(202);
      }
      if (req.method === 'GET' && url.startsWith('/collection/v1_0/requesttopay/')) {
        const id = decodeURIComponent(url.split('/').pop()!);
        const outcome = outcomes.get(id);
        if (!outcome) return send(404, { code: 'RESOURCE_NOT_FOUND' });
        const status = { pending: 'PENDING', successful: 'SUCCESSFUL', failed: 'FAILED' }[outcome];
        return send(200, {
          amount: '95000',
          currency: 'UGX',
          status,
          ...(outcome === 'failed' ? { reason: 'APPROVAL_REJECTED' } : {}),
        });
      }
      if (req.method === 'POST' && url === '/merchant/v1/payments/') {
        outcomes.set(body.transaction.id, 'pending');
        return send(200, {
          data: { transaction: { id: body.transaction.id, status: 'Success.' } },
          status: { code: '200', message: 'Success.', result_code: 'ESB000010', success: true },
        });
      }
      if (req.method === 'GET' && url.startsWith('/standard/v1/payments/')) {
        const id = decodeURIComponent(url.split('/').pop()!);
        const outcome = outcomes.get(id);
        if (!outcome) return send(404, { status: { success: false, message: 'Not found' } });
        const status = { pending: 'TIP', successful: 'TS', failed: 'TF' }[outcome];
        return send(200, {
          data: {
            transaction: { id, status, message: outcome === 'failed' ? 'Transaction declined by the payer.' : '' },
          },
          status: { code: '200', success: true },
        });
      }
      send(404);
    });
  });
  return {
    seen,
    prompts: () => seen.filter((s) => s.method === 'POST' && !/token/.test(s.url)),
    settleAll: (outcome: Outcome) => {
      for (const id of outcomes.keys()) outcomes.set(id, outcome);
    },
    refuseNextRequest: () => (refuseNext = true),
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const fake = fakeProvider();
let base = '';
beforeAll(async () => {
  base = await fake.start();
});
afterAll(() => fake.stop());
afterEach(() => jest.restoreAllMocks());

/** A plain HTTP client on Node's own http module (the test setup replaces the global fetch). */
const httpCall: HttpCall = (url, init) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status < 300, text: async () => text });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });

function portsWith(configured: Network[]): ServerPorts {
  const providers: { [n in Network]: MoMoProvider } = {
    MTN: mtnMomo({
      baseUrl: base,
      targetEnvironment: 'sandbox',
      subscriptionKey: 'sub-key',
      apiUser: 'user-1',
      apiKey: 'key-1',
      fetch: httpCall,
    }),
    AIRTEL: airtelMoney({
      baseUrl: base,
      clientId: 'client-1',
      clientSecret: 'secret-1',
      country: 'UG',
      currency: 'UGX',
      fetch: httpCall,
    }),
  };
  const payments: MobileMoney = { provider: (n) => (configured.includes(n) ? providers[n] : null) };
  return { ...localPorts, payments };
}

const AGREEMENTS = {
  refundPolicy: { accepted: true, version: '1' },
  terms: { accepted: true, version: '1' },
  privacy: { accepted: true, version: '1' },
};
const PHONES: { [n in Network]: string } = { MTN: '+256772123456', AIRTEL: '+256752123456' };

function order(network: Network, phone = PHONES[network]) {
  return {
    plan: 'premium_plus',
    cycle: 'monthly',
    amount: 95000,
    currency: 'UGX',
    phone,
    network,
    agreements: AGREEMENTS,
  };
}

let caller: { uid: string; token: { agentApproved: boolean } };

beforeEach(async () => {
  await resetLocalBackend();
  fake.seen.length = 0;
  const uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  caller = { uid, token: { agentApproved: true } };
});

describe.each<Network>(['MTN', 'AIRTEL'])('%s prompt payments', (network) => {
  it('sends one prompt, stays pending, then confirms once however often it is polled', async () => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);

    const [prompt] = fake.prompts();
    expect(fake.prompts()).toHaveLength(1);
    if (network === 'MTN') {
      expect(prompt.headers).toMatchObject({
        authorization: 'Bearer mtn-token',
        'x-target-environment': 'sandbox',
        'ocp-apim-subscription-key': 'sub-key',
      });
      expect(prompt.body).toMatchObject({
        amount: '95000',
        currency: 'UGX',
        externalId: txRef,
        payer: { partyIdType: 'MSISDN', partyId: '256772123456' },
      });
    } else {
      expect(prompt.headers).toMatchObject({
        authorization: 'Bearer airtel-token',
        'x-country': 'UG',
        'x-currency': 'UGX',
      });
      expect(prompt.body).toMatchObject({
        subscriber: { msisdn: '752123456' },
        transaction: { amount: 95000, id: txRef },
      });
    }
    expect(await verifyAgentPlanMoMo(ports, { txRef }, caller)).toEqual({ status: 'pending' });

    fake.settleAll('successful');
    const setClaims = jest.spyOn(ports.claims, 'setClaims');
    const polls = await Promise.all([1, 2, 3].map(() => verifyAgentPlanMoMo(ports, { txRef }, caller)));
    expect(polls).toEqual([1, 2, 3].map(() => ({ status: 'successful' })));
    expect(await verifyAgentPlanMoMo(ports, { txRef }, caller)).toEqual({ status: 'successful' });
    expect(setClaims).toHaveBeenCalledTimes(1);
    expect(await adminGetDoc(`agents/${caller.uid}`)).toMatchObject({ plan: 'premium_plus', premiumAgent: true });
    expect((await getUserByEmail('ann@example.com'))?.claims).toMatchObject({ agentPlan: 'premium_plus' });
  });

  it('reports a declined prompt with the reason and leaves the plan alone', async () => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);
    fake.settleAll('failed');
    const answer = await verifyAgentPlanMoMo(ports, { txRef }, caller);
    expect(answer).toEqual({ status: 'failed', message: expect.stringMatching(/declined/) });
    expect(await adminGetDoc(`agents/${caller.uid}`)).toBeUndefined();
  });

  it('starts no second charge while the first prompt is open', async () => {
    const ports = portsWith([network]);
    await startAgentPlanMoMo(ports, order(network), caller);
    await expect(startAgentPlanMoMo(ports, order(network), caller)).rejects.toMatchObject({ code: 'already-exists' });
    expect(fake.prompts()).toHaveLength(1);
  });

  it('refuses a number of the other network before any prompt', async () => {
    const other: Network = network === 'MTN' ? 'AIRTEL' : 'MTN';
    const ports = portsWith(['MTN', 'AIRTEL']);
    await expect(startAgentPlanMoMo(ports, order(network, PHONES[other]), caller)).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(/^This number is on .*, but you chose /),
    });
    expect(fake.prompts()).toHaveLength(0);
    expect(await planPayments()).toHaveLength(0);
  });

  it('fails clearly when the network has no provider set up', async () => {
    const ports = portsWith([]);
    await expect(startAgentPlanMoMo(ports, order(network), caller)).rejects.toMatchObject({
      code: 'failed-precondition',
      message: expect.stringMatching(/payments are not set up yet/),
    });
    expect(fake.seen).toHaveLength(0);
    expect(await planPayments()).toHaveLength(0);
  });

  it('records a refused request as failed, so the agent may try again', async () => {
    const ports = portsWith([network]);
    fake.refuseNextRequest();
    await expect(startAgentPlanMoMo(ports, order(network), caller)).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringMatching(/No money was taken/),
    });
    expect((await planPayments())[0]).toMatchObject({ status: 'failed' });
    await expect(startAgentPlanMoMo(ports, order(network), caller)).resolves.toMatchObject({ status: 'pending' });
  });
});

it.each([
  ['+256772123456', 'MTN'],
  ['+256782123456', 'MTN'],
  ['+256702123456', 'AIRTEL'],
  ['+256752123456', 'AIRTEL'],
  ['+256712123456', null],
])('reads %s as %s', (phone, network) => {
  expect(networkOfPhone(phone)).toBe(network);
});
