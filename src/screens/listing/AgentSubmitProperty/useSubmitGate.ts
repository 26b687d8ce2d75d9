import { useEffect, useState } from 'react';

import { readAgentRecord } from '../../../data/agents';
import { useSession } from '../../../data/session';
import { errorText } from '../../../lib/errorText';
import {
  getPlanFromClaims,
  getPlanLabel,
  isApproved,
  limitsFor,
  normalizePlanKey,
  storedPlanOf,
  type SubmitPlan,
} from './submissionGate';

/** Who is signing the listing: the account, whether it is an approved agent, and its plan's limits. */
export function useSubmitGate() {
  const { ready, user, claims, refresh } = useSession();
  const uid = user?.uid ?? null;
  const [planOf, setPlanOf] = useState<{ uid: string; plan: SubmitPlan } | null>(null);

  useEffect(() => {
    if (!uid) return;
    let alive = true;
    const readStoredPlan = async () => {
      const record = await readAgentRecord(uid);
      return record !== undefined ? storedPlanOf({ ...record }) : undefined;
    };
    const settle = (plan: SubmitPlan) => {
      if (alive) setPlanOf({ uid, plan });
    };
    void (async () => {
      // Approval and tier follow the token as the server issues it now.
      const answer = await refresh();
      if (!alive || !answer) return;
      if (answer.claims === null) {
        // No fresh token: the stored plan alone decides the tier.
        try {
          const stored = await readStoredPlan();
          settle(stored !== undefined ? normalizePlanKey(stored) : 'basic');
        } catch {
          settle('basic');
        }
        return;
      }
      let stored: unknown;
      try {
        stored = await readStoredPlan();
      } catch (e) {
        console.warn('Failed to fetch agent plan from Firestore:', errorText(e, e));
      }
      settle(stored !== undefined ? normalizePlanKey(stored) : getPlanFromClaims(answer.claims));
    })();
    return () => {
      alive = false;
    };
  }, [uid, refresh]);

  // Another account's approval and tier never show for this one while its reads run.
  const plan: SubmitPlan = uid && planOf?.uid === uid ? planOf.plan : 'basic';
  return { ready, user, plan, approved: isApproved(claims), label: getPlanLabel(plan), limits: limitsFor(plan) };
}

export type SubmitGate = ReturnType<typeof useSubmitGate>;
