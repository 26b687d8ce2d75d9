import { DEMO_ACCOUNTS } from '../../server/demoData';
import { LIVE_FLAG, adminDemoTarget, demoAccount, seedRefusal } from './seedDemo';

type Auth = Parameters<typeof demoAccount>[0];

const account = { email: 'agent@brisvane.demo', password: 'AgentDemo#2024', displayName: 'Sarah Namutebi' };

function fakeAuth(existing: { uid: string } | Error) {
  return {
    getUserByEmail: jest.fn(async () => {
      if (existing instanceof Error) throw existing;
      return existing;
    }),
    createUser: jest.fn(async () => ({ uid: 'new-uid' })),
    updateUser: jest.fn(async (uid: string) => ({ uid })),
  };
}

const notFound = Object.assign(new Error('no user'), { code: 'auth/user-not-found' });

describe('the demo accounts on a project', () => {
  it('makes a verified account when the address is new', async () => {
    const auth = fakeAuth(notFound);
    await expect(demoAccount(auth as unknown as Auth, account)).resolves.toBe('new-uid');
    expect(auth.createUser).toHaveBeenCalledWith({ ...account, emailVerified: true });
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  it('keeps the uid of an account seeded before, bringing back the demo password', async () => {
    const auth = fakeAuth({ uid: 'seeded-uid' });
    await expect(demoAccount(auth as unknown as Auth, account)).resolves.toBe('seeded-uid');
    expect(auth.updateUser).toHaveBeenCalledWith('seeded-uid', { ...account, emailVerified: true });
    expect(auth.createUser).not.toHaveBeenCalled();
  });

  it('stops on any other failure rather than make a second account', async () => {
    const auth = fakeAuth(Object.assign(new Error('quota'), { code: 'auth/quota-exceeded' }));
    await expect(demoAccount(auth as unknown as Auth, account)).rejects.toThrow('quota');
    expect(auth.createUser).not.toHaveBeenCalled();
  });

  it.each([
    ['http://localhost:8124/seed', 'http://localhost:8124/seed/house-1.png'],
    ['https://example.ug/pictures/', 'https://example.ug/pictures/house-1.png'],
  ])('shows the shipped pictures from %s', (base, url) => {
    const target = adminDemoTarget({ records: {}, claims: {} } as never, fakeAuth(notFound) as never, base);
    expect(target.pictureUrl('house-1.png')).toBe(url);
  });
});

describe('which projects the demo data may go into', () => {
  const EMULATORS = { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
  it.each([
    ['a live project on the emulators', 'brisvane-prod', EMULATORS, [], true],
    ['a demo project anywhere', 'demo-brisvane', {}, [], true],
    ['a live project with the flag', 'brisvane-prod', {}, [LIVE_FLAG], true],
    ['a live project', 'brisvane-prod', {}, [], false],
    ['a live project with only the database emulator', 'brisvane-prod', { FIRESTORE_EMULATOR_HOST: 'h:1' }, [], false],
    ['a project that only has "demo" in its name', 'brisvane-demo', {}, [], false],
  ])('%s', (_case, project, env, argv, allowed) => {
    const refusal = seedRefusal(project, env as NodeJS.ProcessEnv, argv as string[]);
    if (allowed) expect(refusal).toBeNull();
    else expect(refusal).toMatch(/^Refusing to write the demo marketplace into/);
  });

  it.each([
    ['on the emulators', true, true],
    ['off the emulators', false, false],
  ])('the support account has the documented password only %s', async (_case, emulated, known) => {
    const auth = fakeAuth(notFound);
    const target = adminDemoTarget({ records: {}, claims: {} } as never, auth as never, 'http://x', emulated);
    const admin = { email: DEMO_ACCOUNTS.admin.email, password: DEMO_ACCOUNTS.admin.password, displayName: 'S' };
    await target.createAccount(admin);
    await target.createAccount(account);
    const passwords = auth.createUser.mock.calls.map((c: unknown[]) => (c[0] as { password: string }).password);
    expect(passwords[0] === DEMO_ACCOUNTS.admin.password).toBe(known);
    expect(passwords[0].length).toBeGreaterThanOrEqual(known ? 1 : 24);
    // The agents keep theirs: they hold no administrator claim.
    expect(passwords[1]).toBe(account.password);
  });
});
