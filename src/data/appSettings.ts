// The operator's settings kept in the database: the customer-service numbers (`company`) and the
// support account (`support`), one document each.
import { useEffect, useState } from 'react';

import { db, doc, getDoc, onSnapshot, type DocumentData } from '../backend';

const APP_CONFIG = 'appConfig';

export interface CompanySettings {
  /** True until the first answer: data, a missing document or an error. */
  loading: boolean;
  company: DocumentData | null;
}

/** The company document, live for as long as the caller is shown; null when missing or unreadable. */
export function useCompanySettings(): CompanySettings {
  const [state, setState] = useState<CompanySettings>({ loading: true, company: null });
  useEffect(() => {
    const unsubscribe = onSnapshot(
      doc(db, APP_CONFIG, 'company'),
      (snap) => setState({ loading: false, company: snap.exists() ? (snap.data() ?? null) : null }),
      (err) => {
        console.warn('company onSnapshot error:', err);
        setState({ loading: false, company: null });
      },
    );
    return unsubscribe;
  }, []);
  return state;
}

/** The support account's uid, or null when it is not set; a failed read rejects. */
export async function fetchSupportAdminUid(): Promise<string | null> {
  const snap = await getDoc(doc(db, APP_CONFIG, 'support'));
  if (!snap.exists()) return null;
  const uid = snap.data()?.adminUid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}
