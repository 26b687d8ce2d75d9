// The name and photo a comment is posted under, read from the author's account records.
import type { User } from '../../../backend';
import { readUserRecord, type UserRecord } from '../../../data/accounts';
import { readAgentRecord, type AgentRecord } from '../../../data/agents';

export interface CommentIdentity {
  displayName: string;
  /**
   * Null when no source has a photo; unlike the name, it has no default.
   */
  rawPhoto: string | null;
}

type Account = Pick<User, 'displayName' | 'photoURL'>;

/**
 * The order of the arguments is the precedence. Values that are not text are skipped, not
 * converted, and the winner is trimmed: (undefined, '  ', ' Grace ') gives 'Grace'.
 */
function firstText(...values: unknown[]): string | null {
  for (const v of values) {
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return null;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * One mark from either record is enough. agentType counts with whatever value is set, while
 * userType must be exactly 'agent' and status may be in either case. A plan alone is no mark.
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

/**
 * Name and photo are chosen separately and may come from different records. A plain user's agent
 * record is not consulted, even if it holds a name.
 */
export function commentIdentityOf(
  account: Account,
  userRecord: UserRecord | null,
  agentRecord: AgentRecord | null,
): CommentIdentity {
  if (isCommentAgent(userRecord, agentRecord)) {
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
 * Takes a function so that the read starts inside the try. A missing record and a failed read both
 * become null, which commentIdentityOf accepts.
 */
async function readRecord<T>(read: () => Promise<T | undefined>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    // A record that cannot be read only costs the name or photo their fallback.
    return null;
  }
}

export async function resolveCommentIdentity(user: User): Promise<CommentIdentity> {
  const userRecord = await readRecord(() => readUserRecord(user.uid));
  const agentRecord = await readRecord(() => readAgentRecord(user.uid));
  return commentIdentityOf(user, userRecord, agentRecord);
}
