import backend from '../index';
import { resetLocalBackend } from '../testing';
import {
  adminGetDoc,
  adminSetDoc,
  confirmPlanPayment,
  createUser,
  failPlanPayment,
  getUserByEmail,
  planPayments,
  setCustomClaims,
  setPlanPaymentAutoConfirm,
} from './index';
import { PROMPT_EXPIRED_MESSAGE, PROMPT_EXPIRY_MS, PROMPT_OPEN_MESSAGE } from './plans';

const { auth, functions, httpsCallable, signInWithEmailAndPassword, signOut } = backend;

const AGREEMENTS = {
  refundPolicy: { accepted: true, version: '1.0' },
  terms: { accepted: true, version: '2025-09-08' },
  privacy: { accepted: true, version: '2025-09-08' },
};
const ORDER = {
  plan: 'premium_plus',
  cycle: 'monthly',
  amount: 95000,
  currency: 'UGX',
  phone: '+256772123456',
  network: 'MTN',
  email: 'ann@example.com',
  name: 'Ann',
  agreements: AGREEMENTS,
};

beforeEach(() => resetLocalBackend());

async function signIn(email = 'ann@example.com', approved = true): Promise<string> {
  const uid = await createUser({ email, password: 'secret1', emailVerified: true });
  if (approved) await adminSetDoc(`agentRegistrations/${uid}`, { status: 'approved' });
  await signInWithEmailAndPassword(auth, email, 'secret1');
  return uid;
}

const call = (name: string, data: object) => httpsCallable(functions, name)(data).then((r) => r.data);

describe('the plan payment callables', () => {
  it('a prompt payment stays pending until confirmed, then switches the plan and the claims', async () => {
    const uid = await signIn();
    await setCustomClaims(uid, { agentApproved: true, admin: false });
    const { txRef } = await call('startAgentPlanMoMo', ORDER);
    expect(await call('verifyAgentPlanMoMo', { txRef })).toEqual({ status: 'pending' });
    expect((await adminGetDoc(`agents/${uid}`))?.plan).toBeUndefined();

    await confirmPlanPayment(txRef);
    expect(await call('verifyAgentPlanMoMo', { txRef })).toEqual({ status: 'successful' });
    expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ plan: 'premium_plus', premiumAgent: true });
    expect((await getUserByEmail('ann@example.com'))?.claims).toEqual({
      agentApproved: true,
      admin: false,
      premiumAgent: true,
      agentPlan: 'premium_plus',
    });
    await expect(confirmPlanPayment(txRef)).rejects.toThrow(/already successful/);
  });

  it('takes one prompt at a time per agent, whatever the plan, until the first has ended', async () => {
    await signIn();
    const first = await call('startAgentPlanMoMo', ORDER);
    await expect(call('startAgentPlanMoMo', ORDER)).rejects.toMatchObject({
      code: 'functions/already-exists',
      message: PROMPT_OPEN_MESSAGE,
    });
    // Another tier would be a second charge all the same.
    await expect(call('startAgentPlanMoMo', { ...ORDER, plan: 'premium', amount: 35000 })).rejects.toMatchObject({
      code: 'functions/already-exists',
    });
    // A merchant record charges nothing by itself.
    await expect(call('createAgentPlanMerchantPayment', ORDER)).resolves.toHaveProperty('refId');

    await failPlanPayment(first.txRef, 'Declined by payer');
    const second = await call('startAgentPlanMoMo', { ...ORDER, plan: 'premium', amount: 35000 });
    expect(second.txRef).not.toBe(first.txRef);
    await confirmPlanPayment(second.txRef);
    await expect(call('startAgentPlanMoMo', ORDER)).resolves.toHaveProperty('txRef');
    expect((await planPayments()).filter((p) => p.mode === 'PROMPT')).toHaveLength(3);
  });

  it('keeps one pending merchant record per plan: the same order answers the same reference', async () => {
    await signIn();
    const merchant = { ...ORDER, phone: null, mode: 'MERCHANT' };
    const { refId } = await call('createAgentPlanMerchantPayment', merchant);
    await expect(call('createAgentPlanMerchantPayment', merchant)).resolves.toEqual({ refId });
    await expect(
      call('createAgentPlanMerchantPayment', { ...merchant, cycle: 'yearly', amount: 950000 }),
    ).rejects.toMatchObject({ code: 'functions/already-exists', message: expect.stringContaining(refId) });
    // Another plan is another record; a confirmed one frees the plan again.
    await expect(
      call('createAgentPlanMerchantPayment', { ...merchant, plan: 'premium', amount: 35000 }),
    ).resolves.not.toEqual({ refId });
    await confirmPlanPayment(refId);
    await expect(call('createAgentPlanMerchantPayment', merchant)).resolves.not.toEqual({ refId });
    expect(await planPayments()).toHaveLength(3);
  });

  it('stores only the three agreement ticks and their versions', async () => {
    await signIn();
    const agreements = {
      refundPolicy: { ...AGREEMENTS.refundPolicy, note: 'x'.repeat(5000) },
      terms: AGREEMENTS.terms,
      privacy: AGREEMENTS.privacy,
      extra: { accepted: true },
    };
    const { txRef } = await call('startAgentPlanMoMo', { ...ORDER, agreements, junk: 'y'.repeat(5000) });
    const stored = await adminGetDoc(`planPayments/${txRef}`);
    expect(stored?.agreements).toEqual(AGREEMENTS);
    expect(stored).not.toHaveProperty('junk');
  });

  it('lets the operator confirm a prompt that expired unanswered, and the plan switches once', async () => {
    const uid = await signIn();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      const late = await call('startAgentPlanMoMo', ORDER);
      clock.mockReturnValue(start + PROMPT_EXPIRY_MS);
      expect(await call('verifyAgentPlanMoMo', { txRef: late.txRef })).toMatchObject({ status: 'failed' });
      await confirmPlanPayment(late.txRef);
      expect(await call('verifyAgentPlanMoMo', { txRef: late.txRef })).toEqual({ status: 'successful' });
      expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ plan: 'premium_plus' });
      await expect(confirmPlanPayment(late.txRef)).rejects.toThrow(/already successful/);
    } finally {
      clock.mockRestore();
    }
  });

  it('ends a prompt left unanswered past its time, which frees the plan', async () => {
    await signIn();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      const { txRef } = await call('startAgentPlanMoMo', ORDER);
      clock.mockReturnValue(start + PROMPT_EXPIRY_MS - 1);
      expect(await call('verifyAgentPlanMoMo', { txRef })).toEqual({ status: 'pending' });
      await expect(call('startAgentPlanMoMo', ORDER)).rejects.toMatchObject({ code: 'functions/already-exists' });

      clock.mockReturnValue(start + PROMPT_EXPIRY_MS);
      expect(await call('verifyAgentPlanMoMo', { txRef })).toEqual({
        status: 'failed',
        message: PROMPT_EXPIRED_MESSAGE,
      });
      await expect(call('startAgentPlanMoMo', ORDER)).resolves.toHaveProperty('txRef');
    } finally {
      clock.mockRestore();
    }
  });

  it('a failed payment answers its message', async () => {
    await signIn();
    const { txRef } = await call('startAgentPlanMoMo', ORDER);
    await failPlanPayment(txRef, 'Declined by payer');
    expect(await call('verifyAgentPlanMoMo', { txRef })).toEqual({ status: 'failed', message: 'Declined by payer' });
  });

  it('for demos confirms itself at the set number of checks', async () => {
    const uid = await signIn();
    await setPlanPaymentAutoConfirm(2);
    const { txRef } = await call('startAgentPlanMoMo', { ...ORDER, plan: 'premium', amount: 35000 });
    expect((await call('verifyAgentPlanMoMo', { txRef })).status).toBe('pending');
    expect((await call('verifyAgentPlanMoMo', { txRef })).status).toBe('successful');
    expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('premium');
  });

  it('records a merchant payment, which an administrator confirms the same way', async () => {
    const uid = await signIn();
    const { refId } = await call('createAgentPlanMerchantPayment', {
      ...ORDER,
      phone: null,
      mode: 'MERCHANT',
      cycle: 'yearly',
      amount: 950000,
    });
    const [payment] = await planPayments(uid);
    expect(payment).toMatchObject({ reference: refId, mode: 'MERCHANT', phone: null, status: 'pending' });
    await confirmPlanPayment(refId);
    expect((await adminGetDoc(`agents/${uid}`))?.plan).toBe('premium_plus');
  });

  it.each([
    ['a price below the list', { amount: 1 }],
    ['amount 0 (manage mode)', { plan: 'premium', amount: 0 }],
    ['the Basic tier', { plan: 'basic', amount: 0 }],
    ['an unknown cycle', { cycle: 'weekly' }],
    ['a number outside Uganda', { phone: '+254712345678' }],
    ['no number for a prompt', { phone: null }],
  ])('refuses %s', async (_case, change) => {
    await signIn();
    await expect(call('startAgentPlanMoMo', { ...ORDER, ...change })).rejects.toMatchObject({
      code: 'functions/invalid-argument',
    });
    expect(await planPayments()).toHaveLength(0);
  });

  it('refuses an agreement not accepted', async () => {
    await signIn();
    const agreements = { ...AGREEMENTS, terms: { accepted: false, version: '2025-09-08' } };
    await expect(call('startAgentPlanMoMo', { ...ORDER, agreements })).rejects.toMatchObject({
      code: 'functions/failed-precondition',
    });
  });

  it('takes payments only from signed-in, approved agents', async () => {
    await expect(call('startAgentPlanMoMo', ORDER)).rejects.toMatchObject({ code: 'functions/unauthenticated' });
    await signIn('bob@example.com', false);
    await expect(call('createAgentPlanMerchantPayment', ORDER)).rejects.toMatchObject({
      code: 'functions/failed-precondition',
      message: 'Only approved agents can subscribe to a plan.',
    });
  });

  it("answers another account's reference as unknown", async () => {
    await signIn();
    const { txRef } = await call('startAgentPlanMoMo', ORDER);
    await signOut(auth);
    await signIn('eve@example.com');
    await expect(call('verifyAgentPlanMoMo', { txRef })).rejects.toMatchObject({ code: 'functions/not-found' });
  });
});
