import {
  hasAgentData,
  accessKey,
  agentTypeLine,
  pickFirstNonEmpty,
  profileCacheKey,
  resolveAvatar,
  resolveDisplayName,
  userRoleOf,
} from './accountIdentity';

describe('pickFirstNonEmpty', () => {
  it.each<[unknown[], string | null]>([
    [['  Amina  ', 'Bosco'], 'Amina'],
    [['   ', '\t', 'Bosco'], 'Bosco'],
    [[null, undefined, 42, { name: 'x' }, 'Carol'], 'Carol'],
    [['', '  '], null],
    [[], null],
  ])('%j gives %j', (values, expected) => {
    expect(pickFirstNonEmpty(...values)).toBe(expected);
  });
});

describe('resolveDisplayName', () => {
  it.each<[string, object | null, object | null, object | null, string | null, string | null]>([
    [
      'the user record before the agent record',
      { name: 'User Name' },
      { fullName: 'Agent Name' },
      null,
      null,
      'User Name',
    ],
    ['full_name, which only the user record offers', { full_name: 'Snake Case' }, null, null, null, 'Snake Case'],
    ['the agent record when the user record has none', { name: '  ' }, { userName: 'agent_1' }, null, null, 'agent_1'],
    ["not the agent record's full_name", null, { full_name: 'Ignored' }, { displayName: 'Auth' }, null, 'Auth'],
    ['the previous name as the last resort', null, null, { displayName: '' }, 'Before', 'Before'],
    ['nothing at all', null, null, null, null, null],
  ])('takes %s', (_case, profile, agent, authUser, previous, expected) => {
    expect(resolveDisplayName(profile, agent, authUser as never, previous)).toBe(expected);
  });
});

describe('resolveAvatar', () => {
  const agentUrl = 'https://cdn.example.com/agent.jpg';
  const userUrl = 'https://cdn.example.com/user.jpg';
  it.each<[string, object | null, object | null, object | null, string | null, string | null]>([
    [
      'the agent record before the user record',
      { profileImage: userUrl },
      { photoUrl: agentUrl },
      null,
      null,
      agentUrl,
    ],
    [
      'the next candidate after a storage path',
      { profileImage: userUrl },
      { photoUrl: 'avatars/agents/u1/a.jpg', profileImage: 'gs://bucket/a.jpg' },
      null,
      null,
      userUrl,
    ],
    [
      'an upper-case scheme',
      null,
      { avatar: 'HTTP://CDN.EXAMPLE.COM/A.JPG' },
      null,
      null,
      'HTTP://CDN.EXAMPLE.COM/A.JPG',
    ],
    [
      "the account's own photo",
      { photoUrl: 'content://1' },
      null,
      { photoURL: 'https://auth/p.jpg' },
      null,
      'https://auth/p.jpg',
    ],
    ['the previous avatar', null, { photoUrl: 'file:///x.jpg' }, null, agentUrl, agentUrl],
    [
      'a picture the embedded backend stored',
      { profileImage: 'data:image/jpeg;base64,/9j/' },
      { plan: 'basic' },
      null,
      null,
      'data:image/jpeg;base64,/9j/',
    ],
    ['none when nothing is a web address', { avatar: 'ftp://x' }, { photoUrl: '' }, { photoURL: null }, null, null],
  ])('takes %s', (_case, profile, agent, authUser, previous, expected) => {
    expect(resolveAvatar(profile, agent, authUser as never, previous)).toBe(expected);
  });
});

describe('hasAgentData', () => {
  it.each<[string, object | null, boolean]>([
    ['no record', null, false],
    ['the plan stub', { plan: 'basic', planUpdatedAt: { seconds: 1, nanoseconds: 0 } }, false],
    ['the stub after a push-token merge', { plan: 'basic', updatedAt: null, uid: 'u1' }, false],
    ['a record with a name', { plan: 'basic', fullName: 'Ann' }, true],
    ['a record with a picture only', { photoUrl: 'https://x/a.jpg' }, true],
  ])('%s: %p', (_case, record, expected) => {
    expect(hasAgentData(record)).toBe(expected);
  });
});

describe('userRoleOf and agentTypeLine', () => {
  it.each<[string, boolean, object | null, object | null, string, string | null]>([
    ['a guest, whatever the device holds', false, { agentType: 'owner' }, null, 'guest', 'owner agent'],
    ['a user with the plan stub only', true, { name: 'A' }, { plan: 'basic' }, 'user', null],
    [
      'an agent by the agent record',
      true,
      { agentType: 'owner' },
      { agentType: 'licensed' },
      'agent',
      'licensed agent',
    ],
    [
      'an agent by the user record only',
      true,
      { agentType: 'freelance' },
      { plan: 'basic' },
      'agent',
      'freelance agent',
    ],
    ['a user when the type is blank', true, { agentType: '  ' }, { agentType: '' }, 'user', null],
  ])('%s', (_case, signedIn, profile, agent, role, line) => {
    expect(userRoleOf(signedIn, profile, agent)).toBe(role);
    expect(agentTypeLine(profile, agent)).toBe(line);
  });

  it('builds the device keys from the uid', () => {
    expect(accessKey('u1')).toBe('agentAccessVerifiedOnce:u1');
    expect(profileCacheKey('u1')).toBe('auth:profileCache:u1');
  });
});
