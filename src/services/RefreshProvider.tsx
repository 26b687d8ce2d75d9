import React, { createContext, useContext } from 'react';

export interface RefreshContextValue {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

export const RefreshContext = createContext<RefreshContextValue>({ refreshing: false, onRefresh: async () => {} });

export function RefreshProvider({ children }: { children: React.ReactNode }) {
  return (
    <RefreshContext.Provider value={{ refreshing: false, onRefresh: async () => {} }}>
      {children}
    </RefreshContext.Provider>
  );
}

export function useRefresh(): RefreshContextValue {
  return useContext(RefreshContext);
}
