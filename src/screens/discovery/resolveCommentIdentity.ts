// The name and photo a comment is posted under, read from the author's account records.
import { getDoc, type User } from '../../backend';
import { userDoc, type UserRecord } from '../../data/accounts';
import { agentDoc, type AgentRecord } from '../../data/agents';

/**
 * Works out the name and photo shown with a comment. The user and agent records are read one after
 * the other, and a record that is missing or unreadable becomes null. The two then go with the
 * signed-in account to a pure function, which first decides whether the author counts as an agent
 * and then takes the first usable text from an ordered list of fields.
 */
export interface CommentIdentity {
  displayName: string;
  rawPhoto: string | null;
}

type Account = Pick<User, 'displayName' | 'photoURL'>;

/**
 * Skips values that are not strings or hold only spaces, so a blank field gives way to the next
 * one. The result is trimmed.
 */
function firstText(...values: unknown[]): string | null {
  for (const v of values) {
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

/**
 * Not the same as a truthy test: 0 counts as set.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * One mark in either record is enough. Null records are allowed and simply contribute no mark.
 */
export function isCommentAgent(userRecord: UserRecord | null, agentRecord: AgentRecord | null): boolean {
  return (
    isSet(userRecord?.agentType) ||
    userRecord?.userType === 'agent' ||
    isSet(agentRecord?.agentType) ||
    agentRecord?.agentApproved === true ||
    String(agentRecord?.status ?? '').toLowerCase() === 'approved' ||
    agentRecord?.premiumAgent === true
  );
}

export function commentIdentityOf(
  account: Account,
  userRecord: UserRecord | null,
  agentRecord: AgentRecord | null,
): CommentIdentity {
  if (isCommentAgent(userRecord, agentRecord)) {
    // The agent record comes before the user record, and the account's own name is the last
    // resort.
    const name = firstText(
      agentRecord?.fullName,
      agentRecord?.name,
      userRecord?.fullName,
      userRecord?.name,
      account.displayName,
    );
    return {
      displayName: `Agent ${name ?? 'Agent'}`,
      rawPhoto: firstText(agentRecord?.photoUrl, userRecord?.profileImage, account.photoURL),
    };
  }
  return {
    displayName: firstText(userRecord?.fullName, userRecord?.name, account.displayName) ?? 'User',
    rawPhoto: firstText(userRecord?.profileImage, account.photoURL),
  };
}

/**
 * Takes a function rather than a promise, so an error thrown while the reference is being built is
 * caught here too.
 */
async function readRecord<T>(read: () => Promise<{ exists(): boolean; data(): T | undefined }>): Promise<T | null> {
  try {
    const snap = await read();
    return snap.exists() ? (snap.data() ?? null) : null;
  } catch {
    // A record that cannot be read only costs the name or photo their fallback.
    return null;
  }
}

export async function resolveCommentIdentity(user: User): Promise<CommentIdentity> {
  const userRecord = await readRecord(() => getDoc(userDoc(user.uid)));
  const agentRecord = await readRecord(() => getDoc(agentDoc(user.uid)));
  return commentIdentityOf(user, userRecord, agentRecord);
}
