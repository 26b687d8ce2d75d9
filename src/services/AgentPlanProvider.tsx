import React, { createContext, useContext } from 'react';

export type PlanTier = 'basic' | 'premium' | 'premium_plus';

export interface AgentPlanContextValue {
  plan: PlanTier;
  isPaid: boolean;
  loading: boolean;
  setPlan: (tier: unknown) => Promise<void>;
}

const fallback: AgentPlanContextValue = { plan: 'basic', isPaid: false, loading: true, setPlan: async () => {} };

export const AgentPlanContext = createContext<AgentPlanContextValue>(fallback);

export function AgentPlanProvider({ children }: { children: React.ReactNode }) {
  return <AgentPlanContext.Provider value={fallback}>{children}</AgentPlanContext.Provider>;
}

export function useAgentPlan(): AgentPlanContextValue {
  return useContext(AgentPlanContext);
}

export function useAgentPlanById(agentId?: string | null): { plan: PlanTier; isPaid: boolean; loading: boolean } {
  return { plan: 'basic', isPaid: false, loading: !!agentId };
}
