import { adminDemoTarget, demoAccount } from './seedDemo';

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
