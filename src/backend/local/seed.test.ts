import { readFileSync } from 'fs';
import { join } from 'path';

import { auth, getIdTokenResult, signInWithEmailAndPassword } from '../index';
import { resolveAgentPlan } from '../../lib/plan';

import { adminGetDoc, adminQuery, getUserByEmail } from './server';
import { DEMO_ACCOUNTS, DEMO_APPROVAL_CODE, demoListings, seedDemoData } from './seed';
import { resetLocalBackend } from './testing';

beforeEach(async () => {
  await resetLocalBackend();
});

describe('demo data', () => {
  it('lists at least 40 public listings over every category with whole UGX prices and pictures', () => {
    const list = demoListings(Date.UTC(2025, 0, 1), { agent: 'a', premiumPlusAgent: 'b', basicAgent: 'c' });
    expect(list.length).toBeGreaterThanOrEqual(40);
    expect(new Set(list.map((l) => l.data.category))).toEqual(new Set(['house', 'land', 'apartments', 'commercial']));
    expect(new Set(list.map((l) => l.data.agentPlan))).toEqual(new Set(['basic', 'premium', 'premium_plus']));
    for (const { data } of list) {
      expect(data).toMatchObject({ status: 'published', approved: true });
      expect(Number.isInteger(data.price) && (data.price as number) > 0).toBe(true);
      expect((data.images as string[]).every((u) => typeof u === 'string' && u.length > 0)).toBe(true);
      expect(String(data.propertyNumber)).toMatch(/^[A-Z0-9]{7}$/);
    }
    expect(new Set(list.map((l) => l.data.propertyNumber)).size).toBe(list.length);
  });

  it('fills the backend with accounts for every role that can sign in', async () => {
    await seedDemoData(Date.UTC(2025, 0, 1));

    const published = await adminQuery('properties');
    expect(published.length).toBeGreaterThanOrEqual(40);

    const agent = await signInWithEmailAndPassword(auth, DEMO_ACCOUNTS.agent.email, DEMO_ACCOUNTS.agent.password);
    const uid = agent.user.uid;
    expect(agent.user.emailVerified).toBe(true);
    expect(await adminGetDoc(`agentRegistrations/${uid}`)).toMatchObject({
      status: 'approved',
      verificationCode: DEMO_APPROVAL_CODE,
    });
    expect(await adminGetDoc(`agents/${uid}`)).toMatchObject({ status: 'approved', plan: 'premium' });
    expect((await getIdTokenResult(agent.user, true)).claims).toMatchObject({ agentApproved: true });
    expect(published.some((p) => p.data.ownerId === uid)).toBe(true);

    // Each agent's public badge agrees with the tier that orders their listings.
    for (const key of ['agent', 'premiumPlusAgent', 'basicAgent'] as const) {
      const owner = await getUserByEmail(DEMO_ACCOUNTS[key].email);
      const record = await adminGetDoc(`agents/${owner!.uid}`);
      const tiers = new Set(published.filter((p) => p.data.ownerId === owner!.uid).map((p) => p.data.agentPlan));
      expect([...tiers]).toEqual([resolveAgentPlan(record)]);
    }

    const admin = await signInWithEmailAndPassword(auth, DEMO_ACCOUNTS.admin.email, DEMO_ACCOUNTS.admin.password);
    expect((await getIdTokenResult(admin.user, true)).claims).toMatchObject({ admin: true });
    expect(await adminGetDoc('appConfig/support')).toEqual({ adminUid: admin.user.uid });

    const seeker = await signInWithEmailAndPassword(auth, DEMO_ACCOUNTS.seeker.email, DEMO_ACCOUNTS.seeker.password);
    expect(seeker.user.emailVerified).toBe(true);
    expect(await adminGetDoc(`agents/${seeker.user.uid}`)).toBeUndefined();
  });

  it('gives the demo accounts, passwords and approval codes that the README lists', async () => {
    await seedDemoData(Date.UTC(2025, 0, 1));
    const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
    const rows = readme
      .split('\n')
      .map((line) => line.split('|').map((cell) => cell.trim()))
      .filter((cells) => /@brisvane\.demo$/.test(cells[2] ?? ''));
    expect(rows.map((cells) => cells[2]).sort()).toEqual(
      Object.values(DEMO_ACCOUNTS)
        .map((a) => a.email)
        .sort(),
    );
    for (const cells of rows) {
      const [, , email, password, notes] = cells;
      const account = Object.values(DEMO_ACCOUNTS).find((a) => a.email === email)!;
      expect(password).toBe(account.password);
      const code = /approval code (\d+)/.exec(notes)?.[1];
      if (code === undefined) continue;
      const registration = await adminGetDoc(`agentRegistrations/${(await getUserByEmail(email))!.uid}`);
      expect({ email, code }).toEqual({ email, code: registration?.verificationCode });
    }
  });
});
