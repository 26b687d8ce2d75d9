// Who the account drawer says is signed in, and the device keys it keeps for that.
import type { DocumentData } from '../backend';
import { isValidUrl } from '../lib/isValidUrl';

export type UserRole = 'guest' | 'user' | 'agent';

type MaybeRecord = DocumentData | null | undefined;
type AuthIdentity = { displayName?: string | null; photoURL?: string | null } | null | undefined;

export { LAST_UID_KEY, accessKey, profileCacheKey } from '../data/accounts';

/** The first value that is a text with something besides blanks, trimmed; else null. */
export function pickFirstNonEmpty(...values: unknown[]): string | null {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** The name prefers the user record; the previous name is the last resort. */
export function resolveDisplayName(
  profile: MaybeRecord,
  agent: MaybeRecord,
  authUser: AuthIdentity,
  previous?: string | null,
): string | null {
  return pickFirstNonEmpty(
    profile?.fullName,
    profile?.name,
    profile?.displayName,
    profile?.username,
    profile?.userName,
    profile?.full_name,
    agent?.fullName,
    agent?.name,
    agent?.displayName,
    agent?.username,
    agent?.userName,
    authUser?.displayName,
    previous,
  );
}

/** The avatar prefers the agent record; only web addresses count, so storage paths are skipped. */
export function resolveAvatar(
  profile: MaybeRecord,
  agent: MaybeRecord,
  authUser: AuthIdentity,
  previous?: string | null,
): string | null {
  const candidates = [
    agent?.photoUrl,
    agent?.profileImage,
    agent?.avatar,
    profile?.profileImage,
    profile?.photoUrl,
    profile?.avatar,
    authUser?.photoURL,
    previous,
  ];
  return candidates.find(isValidUrl) ?? null;
}

function agentTypeOf(record: MaybeRecord): string | null {
  return pickFirstNonEmpty(record?.agentType);
}

/** The plan service's stub agent record has no agentType, so it makes nobody an agent. */
export function userRoleOf(signedIn: boolean, profile: MaybeRecord, agent: MaybeRecord): UserRole {
  if (!signedIn) return 'guest';
  return agentTypeOf(agent) || agentTypeOf(profile) ? 'agent' : 'user';
}

/** "licensed agent", from the agent record's type, else the user record's. */
export function agentTypeLine(profile: MaybeRecord, agent: MaybeRecord): string | null {
  const type = agentTypeOf(agent) ?? agentTypeOf(profile);
  return type ? `${type} agent` : null;
}

// What the plan service and the push-token step write into `agents/{uid}` for every account; a
// record with nothing else says nothing about an agent.
const PLAN_STUB_FIELDS = new Set([
  'uid',
  'plan',
  'tier',
  'planKey',
  'planUpdatedAt',
  'createdAt',
  'updatedAt',
  'fcmToken',
]);

/** Whether an agent record holds more than the plan stub, so that it can stand for the account. */
export function hasAgentData(agent: MaybeRecord): agent is DocumentData {
  return !!agent && Object.keys(agent).some((key) => !PLAN_STUB_FIELDS.has(key));
}
