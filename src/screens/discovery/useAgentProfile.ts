import { useEffect, useState } from 'react';

import { watchAgentRecord } from '../../data/agents';
import { watchOwnerListings } from '../../data/listings';
import { agentReviewsPath, watchAgentReviews } from '../../data/reviews';
import { errorText } from '../../lib/errorText';
import type { AgentView } from './AgentProfileHeader';
import { reviewSummary, splitAgentListings, type AgentListingItem, type ReviewSummary } from './agentProfileItems';
import { fieldText } from '../../lib/fieldText';

const NO_REVIEWS: ReviewSummary = { average: 0, count: 0 };

export interface AgentListings {
  land: AgentListingItem[];
  house: AgentListingItem[];
}

/**
 * An agent's public page, live: the record, the listings (every one of them for the owner,
 * `isOwner` null while the reader is not known yet) split by kind, and the review summary.
 */
export function useAgentProfile(agentId: string | null | undefined, isOwner: boolean | null) {
  const [agent, setAgent] = useState<AgentView | null>(null);
  // Without an id there is nothing to wait for: the page says the profile is not found.
  const [agentLoading, setAgentLoading] = useState(!!agentId);
  const [listingsLoading, setListingsLoading] = useState(true);
  const [listings, setListings] = useState<AgentListings>({ land: [], house: [] });
  const [reviews, setReviews] = useState<ReviewSummary>(NO_REVIEWS);

  useEffect(() => {
    // Until the session knows who is reading, the listings' query cannot be chosen.
    if (isOwner === null) return;
    if (!agentId) {
      setAgent(null);
      setAgentLoading(false);
      setListingsLoading(false);
      return;
    }
    setAgentLoading(true);
    setListingsLoading(true);
    let stopAgent: (() => void) | undefined;
    let stopListings: (() => void) | undefined;
    try {
      stopAgent = watchAgentRecord(
        agentId,
        (data) => {
          setAgent(data ? { ...data, uid: fieldText(data.uid) || agentId } : null);
          setAgentLoading(false);
        },
        (err) => {
          console.error('Failed to load agent profile:', err);
          setAgent(null);
          setAgentLoading(false);
        },
      );
      stopListings = watchOwnerListings(
        agentId,
        isOwner,
        (snap) => {
          setListings(splitAgentListings(snap.docs.map((d) => ({ id: d.id, data: d.data() }))));
          setListingsLoading(false);
        },
        (err) => {
          console.error('Failed to load agent listings:', err);
          setListings({ land: [], house: [] });
          setListingsLoading(false);
        },
      );
    } catch (e) {
      console.error('AgentProfileScreen init error:', e);
      setAgentLoading(false);
      setListingsLoading(false);
    }
    return () => {
      stopAgent?.();
      stopListings?.();
    };
  }, [agentId, isOwner]);

  useEffect(() => {
    setReviews(NO_REVIEWS);
    if (!agentId) return;
    let stop: (() => void) | undefined;
    try {
      stop = watchAgentReviews(
        agentId,
        (records) => setReviews(reviewSummary(records.map((r) => r.rating))),
        (err) => console.warn(`${agentReviewsPath(agentId)} listener:`, err?.message),
      );
    } catch (e) {
      console.warn('agentReviews path error:', errorText(e, e));
    }
    return () => stop?.();
  }, [agentId]);

  return { agent, setAgent, agentLoading, listingsLoading, listings, reviews };
}
