import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { deviceStore } from '../platform/deviceStore';
import type { Unsubscribe } from '../backend';
import { isPaidPlan, isPlanTier, planCacheKey, toPlanTier, type PlanTier } from '../lib/plan';
import { watchAgentPlan, writeBasicPlan, type AgentPlanReport } from './agents';
import { useSession } from './session';

export type { PlanTier } from '../lib/plan';

export interface AgentPlanContextValue {
  plan: PlanTier;
  isPaid: boolean;
  loading: boolean;
  setPlan: (tier: unknown) => Promise<void>;
}

const fallback: AgentPlanContextValue = {
  plan: 'basic',
  isPaid: false,
  loading: true,
  setPlan: async () => {},
};

export const AgentPlanContext = createContext<AgentPlanContextValue>(fallback);

async function readCachedTier(uid: string): Promise<PlanTier | null> {
  try {
    const value = await deviceStore.getItem(planCacheKey(uid));
    return isPlanTier(value) ? value : null;
  } catch {
    return null;
  }
}

function cacheTier(uid: string, tier: PlanTier): void {
  deviceStore.setItem(planCacheKey(uid), tier).catch(() => {});
}

export function AgentPlanProvider({ children }: { children: React.ReactNode }) {
  const { uid, ready } = useSession();
  const [plan, setPlanState] = useState<PlanTier>('basic');
  // Mounted after a report that nobody is signed in, there is nothing to load.
  const [loading, setLoading] = useState(() => !ready || uid !== null);
  // The uid last seen; every async step checks the generation before acting.
  const uidRef = useRef<string | null>(null);
  const generationRef = useRef(0);

  useEffect(() => {
    const generations = generationRef;
    let unsubscribeRecord: Unsubscribe | null = null;
    const generation = ++generations.current;
    const isCurrent = () => generation === generations.current;
    const previousUid = uidRef.current;
    uidRef.current = uid;
    setLoading(true);
    // Nobody is known to be signed in or out before the first report.
    if (!ready) return;

    if (!uid) {
      setPlanState('basic');
      setLoading(false);
      return;
    }
    // Another account's tier must not show while this one loads.
    if (previousUid !== uid) setPlanState('basic');

    void (async () => {
      const cached = await readCachedTier(uid);
      if (!isCurrent()) return;
      if (cached) setPlanState(cached);

      let stubRequested = false;
      const onRecord = (snap: AgentPlanReport) => {
        if (!isCurrent()) return;
        if (snap.exists) {
          stubRequested = false;
          const tier = toPlanTier(snap.plan);
          setPlanState(tier);
          setLoading(false);
          cacheTier(uid, tier);
          return;
        }
        if (snap.fromCache) {
          // Only the device's copy says "missing": the record may well hold a paid plan, so
          // write nothing and keep the tier shown until the server answers.
          setLoading(false);
          return;
        }
        if (!stubRequested) {
          stubRequested = true;
          writeBasicPlan(uid).catch(() => {});
        }
        setPlanState('basic');
        setLoading(false);
        cacheTier(uid, 'basic');
      };
      const onError = () => {
        if (isCurrent()) setLoading(false);
      };

      try {
        unsubscribeRecord = watchAgentPlan(uid, onRecord, onError);
      } catch {
        onError();
      }
    })();

    return () => {
      // Late steps of this account must not act after a change of account or unmount.
      generations.current++;
      unsubscribeRecord?.();
    };
  }, [uid, ready]);

  const setPlan = useCallback(async (requested: unknown) => {
    const tier = toPlanTier(requested);
    // Paid tiers are switched by the server after a payment, never by the client.
    if (tier !== 'basic') return;
    const uid = uidRef.current;
    if (!uid) {
      setPlanState(tier);
      return;
    }
    const generation = generationRef.current;
    try {
      await writeBasicPlan(uid);
    } catch {
      return;
    }
    if (generation !== generationRef.current) return;
    setPlanState(tier);
    cacheTier(uid, tier);
  }, []);

  const value = useMemo<AgentPlanContextValue>(
    () => ({ plan, isPaid: isPaidPlan(plan), loading, setPlan }),
    [plan, loading, setPlan],
  );

  return <AgentPlanContext.Provider value={value}>{children}</AgentPlanContext.Provider>;
}

export function useAgentPlan(): AgentPlanContextValue {
  return useContext(AgentPlanContext);
}

export interface AgentPlanById {
  plan: PlanTier;
  isPaid: boolean;
  loading: boolean;
}

/** The live tier of any agent; the device copy shows only until the first snapshot. */
export function useAgentPlanById(agentId?: string | null): AgentPlanById {
  const id = agentId || '';
  const [state, setState] = useState<{ plan: PlanTier; loading: boolean }>(() => ({
    plan: 'basic',
    loading: !!id,
  }));

  useEffect(() => {
    if (!id) {
      setState({ plan: 'basic', loading: false });
      return;
    }
    let closed = false;
    let liveSeen = false;

    readCachedTier(id).then((cached) => {
      if (closed || liveSeen || !cached) return;
      setState((s) => ({ ...s, plan: cached }));
    });

    let unsubscribe: Unsubscribe | null = null;
    const onRecord = (snap: AgentPlanReport) => {
      if (closed) return;
      if (!snap.exists && snap.fromCache) {
        // An offline "missing" is no answer: keep the tier shown and the device copy.
        setState((s) => ({ ...s, loading: false }));
        return;
      }
      liveSeen = true;
      const tier = snap.exists ? toPlanTier(snap.plan) : 'basic';
      setState({ plan: tier, loading: false });
      cacheTier(id, tier);
    };
    const onError = () => {
      if (!closed) setState((s) => ({ ...s, loading: false }));
    };
    try {
      unsubscribe = watchAgentPlan(id, onRecord, onError);
    } catch {
      onError();
    }

    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [id]);

  return { plan: state.plan, isPaid: isPaidPlan(state.plan), loading: state.loading };
}
