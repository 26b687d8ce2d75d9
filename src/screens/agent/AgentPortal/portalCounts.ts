import { useWaitingThreadCount } from '../../../data/chatThreads';
import { useUnreadAgentCount } from '../../../data/notifications';

export interface PortalCounts {
  notifications: number;
  inbox: number;
}

/** Live counts of the agent's unread agent notifications and of chat threads awaiting them. */
export function usePortalCounts(uid: string | null): PortalCounts {
  return { notifications: useUnreadAgentCount(uid), inbox: useWaitingThreadCount(uid) };
}
