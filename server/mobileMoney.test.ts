/**
 * @jest-environment node
 */
// Both providers against a fake of their APIs served on loopback by the test itself.
import http from 'http';
import { createUser, getUserByEmail, adminGetDoc, planPayments } from '../src/backend/local/server';
import { localPorts } from '../src/backend/local/server/ports';
import { resetLocalBackend } from '../src/backend/local/testing';
import type { HttpCall, MobileMoney, MoMoProvider, Network } from './mobileMoney';
import { networkOfPhone } from './mobileMoney';
import {
  EARLIER_CONFIRMED_MESSAGE,
  confirmPlanPayment,
  failPlanPayment,
  PROMPT_EXPIRED_MESSAGE,
  PROMPT_EXPIRY_MS,
  reconcilePlanPayments,
  startAgentPlanMoMo,
  verifyAgentPlanMoMo,
} from './plans';
import type { ServerPorts } from './ports';
import { fakeMobileMoney } from '../src/test/fakeMobileMoney';
import { airtelMoney } from './providers/airtelMoney';
import { mtnMomo } from './providers/mtnMomo';

const fake = fakeMobileMoney();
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

/** Runs `step` with the clock moved on by `ms`. */
async function withClock<T>(ms: number, step: () => Promise<T>): Promise<T> {
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + ms);
  try {
    return await step();
  } finally {
    clock.mockRestore();
  }
}

let caller: { uid: string; token: { agentApproved: boolean; email_verified: boolean } };

beforeEach(async () => {
  await resetLocalBackend();
  fake.reset();
  const uid = await createUser({ email: 'ann@example.com', password: 'secret1', emailVerified: true });
  caller = { uid, token: { agentApproved: true, email_verified: true } };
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

  it('asks the provider before ending an expired prompt: a late approval confirms it and sends no second prompt', async () => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);
    fake.settleAll('successful');
    await withClock(PROMPT_EXPIRY_MS + 1, async () => {
      await expect(startAgentPlanMoMo(ports, order(network), caller)).rejects.toMatchObject({
        code: 'failed-precondition',
        message: EARLIER_CONFIRMED_MESSAGE,
      });
    });
    expect(fake.prompts()).toHaveLength(1);
    expect(await adminGetDoc(`planPayments/${txRef}`)).toMatchObject({ status: 'successful' });
    expect(await adminGetDoc(`agents/${caller.uid}`)).toMatchObject({ plan: 'premium_plus' });
  });

  it('keeps an expired prompt pending while its provider cannot be asked', async () => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);
    fake.setStatusDown(true);
    await withClock(PROMPT_EXPIRY_MS + 1, async () => {
      expect(await verifyAgentPlanMoMo(ports, { txRef }, caller)).toEqual({ status: 'pending' });
      await expect(startAgentPlanMoMo(ports, order(network), caller)).rejects.toMatchObject({ code: 'already-exists' });
      expect(await reconcilePlanPayments(ports)).toEqual({ checked: 1, confirmed: [], ended: [] });
    });
    expect(fake.prompts()).toHaveLength(1);
    expect(await adminGetDoc(`planPayments/${txRef}`)).toMatchObject({ status: 'pending' });
  });

  it('ends an expired prompt its provider still calls open, and the reconcile confirms it when approved late', async () => {
    const ports = portsWith([network]);
    const first = await startAgentPlanMoMo(ports, order(network), caller);
    await withClock(PROMPT_EXPIRY_MS + 1, async () => {
      expect(await verifyAgentPlanMoMo(ports, { txRef: first.txRef }, caller)).toEqual({
        status: 'failed',
        message: PROMPT_EXPIRED_MESSAGE,
      });
      const second = await startAgentPlanMoMo(ports, order(network), caller);
      expect(fake.prompts()).toHaveLength(2);
      fake.settle(0, 'successful');
      expect(await reconcilePlanPayments(ports)).toEqual({ checked: 1, confirmed: [first.txRef], ended: [] });
      expect(await reconcilePlanPayments(ports)).toEqual({ checked: 1, confirmed: [], ended: [] });
      expect(await adminGetDoc(`planPayments/${second.txRef}`)).toMatchObject({ status: 'pending' });
    });
    expect(await adminGetDoc(`planPayments/${first.txRef}`)).toMatchObject({ status: 'successful' });
    expect(await adminGetDoc(`agents/${caller.uid}`)).toMatchObject({ plan: 'premium_plus' });
  });

  it('settles pending prompts on the reconcile alone, with nobody polling', async () => {
    const ports = portsWith([network]);
    const paid = await startAgentPlanMoMo(ports, order(network), caller);
    const other = { uid: 'agent-2', token: caller.token };
    const declined = await startAgentPlanMoMo(ports, { ...order(network), plan: 'premium', amount: 35000 }, other);
    fake.settle(0, 'successful');
    fake.settle(1, 'failed');
    const setClaims = jest.spyOn(ports.claims, 'setClaims');
    const report = await reconcilePlanPayments(ports);
    expect(report).toEqual({ checked: 2, confirmed: [paid.txRef], ended: [declined.txRef] });
    expect(setClaims).toHaveBeenCalledTimes(1);
    expect(await reconcilePlanPayments(ports)).toEqual({ checked: 0, confirmed: [], ended: [] });
  });

  it.each([
    ['an operator failed', 'operator', 'successful'],
    ['the provider declined', 'provider', 'failed'],
  ] as const)('when %s a prompt, a later "paid" from the provider leaves it %s', async (_case, by, after) => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);
    if (by === 'operator') await failPlanPayment(ports, txRef, 'No money seen');
    else {
      fake.settleAll('failed');
      await verifyAgentPlanMoMo(ports, { txRef }, caller);
    }
    fake.settleAll('successful');
    await reconcilePlanPayments(ports);
    expect(await adminGetDoc(`planPayments/${txRef}`)).toMatchObject({ status: after });
    if (by === 'provider') await expect(confirmPlanPayment(ports, txRef)).rejects.toThrow(/already failed/);
  });

  it('asks for one access token and reuses it until it expires', async () => {
    const ports = portsWith([network]);
    const { txRef } = await startAgentPlanMoMo(ports, order(network), caller);
    for (let i = 0; i < 3; i += 1) await verifyAgentPlanMoMo(ports, { txRef }, caller);
    expect(fake.tokens()).toHaveLength(1);
    // MTN's token lasts an hour, Airtel's three minutes.
    await withClock(60 * 60 * 1000, () => verifyAgentPlanMoMo(ports, { txRef }, caller));
    expect(fake.tokens()).toHaveLength(2);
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
