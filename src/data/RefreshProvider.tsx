import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { getRegistration } from './registrations';
import { errorText } from '../lib/errorText';
import { deviceStore } from '../platform/deviceStore';
import { auth, type DocumentData } from '../backend';
import { readAgentRecord } from './agents';
import { readRecentComments } from './comments';
import { readLatestListings } from './listings';

export interface RefreshContextValue {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

// Written on every refresh and kept as part of the device store's layout, though no module reads
// them back yet: the feeds and the detail page keep copies of their own.
export const REFRESH_COPY_KEYS = {
  agentProfile: 'agentProfileData',
  latestProperties: 'latestProperties',
  propertyReviews: 'propertyReviews',
} as const;

export const RefreshContext = createContext<RefreshContextValue>({
  refreshing: false,
  onRefresh: async () => {},
});

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The signed-in user's agent record, else their registration, each with `id` defaulting to the uid. */
async function refreshProfileCopy(uid: string): Promise<DocumentData | null> {
  let taken: DocumentData | null = null;
  try {
    const agent = await readAgentRecord(uid);
    if (agent) {
      taken = { id: uid, ...agent };
    } else {
      const registration = await getRegistration(uid);
      if (registration) taken = { id: uid, ...registration };
    }
    if (taken) await deviceStore.setItem(REFRESH_COPY_KEYS.agentProfile, JSON.stringify(taken));
  } catch (err) {
    console.warn('Profile fetch failed:', errorText(err, err));
  }
  return taken;
}

async function refreshLatestProperties(): Promise<void> {
  try {
    const list = await readLatestListings(30);
    await deviceStore.setItem(REFRESH_COPY_KEYS.latestProperties, JSON.stringify(list));
  } catch (err) {
    console.warn('Latest properties fetch failed:', errorText(err, err));
  }
}

async function refreshRecentComments(): Promise<void> {
  try {
    const list = await readRecentComments(50);
    await deviceStore.setItem(REFRESH_COPY_KEYS.propertyReviews, JSON.stringify(list));
  } catch (err) {
    const e = err as { code?: unknown; name?: unknown } | null;
    const label = (e && (e.code || e.name)) || 'Error';
    console.log('Comments preload skipped:', label, errorText(err, err));
  }
}

/** One refresh of the three device copies. Each step logs its own failure and the next still runs. */
export async function refreshDeviceCopies(): Promise<void> {
  const uid = auth.currentUser?.uid ?? null;
  const profile = uid ? await refreshProfileCopy(uid) : null;
  await refreshLatestProperties();
  if (uid && profile && (lower(profile.status) === 'approved' || lower(profile.role) === 'admin')) {
    await refreshRecentComments();
  }
}

export function RefreshProvider({ children }: { children: React.ReactNode }) {
  const [refreshing, setRefreshing] = useState(false);

  // Calls are neither merged nor queued: whichever ends first lowers the flag.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshDeviceCopies();
    } catch (err) {
      console.error('Global refresh error:', err);
    } finally {
      setRefreshing(false);
    }
  }, []);

  const value = useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
  return <RefreshContext.Provider value={value}>{children}</RefreshContext.Provider>;
}

export function useRefresh(): RefreshContextValue {
  return useContext(RefreshContext);
}
