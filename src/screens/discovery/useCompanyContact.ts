import { useEffect, useMemo, useState } from 'react';

import { db, doc, onSnapshot } from '../../backend';
import { chosenNumbers, type CompanyContactConfig } from './customerContact';

export interface CompanyContact {
  /** True until the first answer: data, a missing document or an error. */
  loading: boolean;
  company: CompanyContactConfig | null;
  callNumber: string | null;
  whatsAppNumber: string | null;
}

/** The operator's customer-service numbers, live for as long as the caller is shown. */
export function useCompanyContact(): CompanyContact {
  const [state, setState] = useState<{ loading: boolean; company: CompanyContactConfig | null }>({
    loading: true,
    company: null,
  });

  useEffect(() => {
    const unsubscribe = onSnapshot(
      doc(db, 'appConfig', 'company'),
      (snap) =>
        setState({ loading: false, company: snap.exists() ? ((snap.data() ?? null) as CompanyContactConfig) : null }),
      (err) => {
        console.warn('company onSnapshot error:', err);
        setState({ loading: false, company: null });
      },
    );
    return unsubscribe;
  }, []);

  return useMemo(() => {
    const numbers = chosenNumbers(state.company);
    return { ...state, callNumber: numbers.call, whatsAppNumber: numbers.whatsapp };
  }, [state]);
}
