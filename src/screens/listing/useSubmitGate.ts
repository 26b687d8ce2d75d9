import { useEffect, useState } from 'react';

import { auth, db, doc, getDoc, getIdTokenResult, onAuthStateChanged, type User } from '../../backend';
import { errorText } from '../../lib/errorText';
import {
  getPlanFromClaims,
  getPlanLabel,
  isApproved,
  limitsFor,
  normalizePlanKey,
  storedPlanOf,
  type SubmitPlan,
} from './submissionGate';

type Claims = { [claim: string]: unknown };

/** Who is signing the listing: the account, whether it is an approved agent, and its plan's limits. */
export function useSubmitGate() {
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [claims, setClaims] = useState<Claims | null>(null);
  const [plan, setPlan] = useState<SubmitPlan>('basic');

  useEffect(() => {
    let run = 0;
    const stop = onAuthStateChanged(auth, (next) => {
      const mine = ++run;
      const current = () => mine === run;
      setUser(next);
      setReady(true);
      // Another account's approval and tier must never show for this one while its reads run.
      setClaims(null);
      setPlan('basic');
      if (!next) return;
      const readStoredPlan = async () => {
        const snap = await getDoc(doc(db, 'agents', next.uid));
        return snap.exists() ? storedPlanOf(snap.data()) : undefined;
      };
      void (async () => {
        let tokenClaims: Claims;
        try {
          const token = await getIdTokenResult(next, true);
          tokenClaims = token?.claims ?? {};
        } catch (e) {
          console.warn('Token/claims error:', errorText(e, e));
          if (!current()) return;
          setClaims({});
          try {
            const stored = await readStoredPlan();
            if (current()) setPlan(stored !== undefined ? normalizePlanKey(stored) : 'basic');
          } catch {
            if (current()) setPlan('basic');
          }
          return;
        }
        if (!current()) return;
        setClaims(tokenClaims);
        let stored: unknown;
        try {
          stored = await readStoredPlan();
        } catch (e) {
          console.warn('Failed to fetch agent plan from Firestore:', errorText(e, e));
        }
        if (current()) setPlan(stored !== undefined ? normalizePlanKey(stored) : getPlanFromClaims(tokenClaims));
      })();
    });
    return () => {
      run++;
      stop();
    };
  }, []);

  return { ready, user, plan, approved: isApproved(claims), label: getPlanLabel(plan), limits: limitsFor(plan) };
}

export type SubmitGate = ReturnType<typeof useSubmitGate>;
