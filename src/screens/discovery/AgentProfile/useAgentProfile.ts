import { useCallback, useMemo, useState } from 'react';

import { useAgentRecord } from '../../../data/agents';
import { useAgentListings } from '../../../data/listings';
import { useAgentReviewRecords } from '../../../data/reviews';
import type { AgentView } from './AgentProfileHeader';
import { splitAgentListings, type AgentListingItem } from '../../../data/listings/mappers';
import { reviewSummary } from './agentProfileItems';
import { fieldText } from '../../../lib/fieldText';

export interface AgentListings {
  land: AgentListingItem[];
  house: AgentListingItem[];
}

/**
 * An agent's public page, live: the record, the listings (every one of them for the owner,
 * `isOwner` null while the reader is not known yet) split by kind, and the review summary.
 */
export function useAgentProfile(agentId: string | null | undefined, isOwner: boolean | null) {
  const id = agentId || null;
  // Until the session knows who is reading, the listings' query cannot be chosen.
  const known = isOwner !== null;
  const record = useAgentRecord(known ? id : null);
  const listed = useAgentListings(known ? id : null, isOwner === true);
  const ratings = useAgentReviewRecords(id);

  const live = useMemo<AgentView | null>(
    () => (record.value && id ? { ...record.value, uid: fieldText(record.value.uid) || id } : null),
    [record.value, id],
  );
  // A change made here (a new picture) shows until the record's next answer replaces it.
  const [patch, setPatch] = useState<{ over: AgentView | null; agent: AgentView | null } | null>(null);
  const agent = patch && patch.over === live ? patch.agent : live;
  const setAgent = useCallback(
    (change: (current: AgentView | null) => AgentView | null) => setPatch({ over: live, agent: change(agent) }),
    [live, agent],
  );

  const listings = useMemo(() => splitAgentListings(listed.value), [listed.value]);
  const reviews = useMemo(() => reviewSummary(ratings.map((r) => r.rating)), [ratings]);
  // Without an id there is nothing to wait for: the page says the profile is not found.
  const agentLoading = id !== null && (!known || record.loading);
  const listingsLoading = id !== null && (!known || listed.loading);
  return { agent, setAgent, agentLoading, listingsLoading, listings, reviews };
}
