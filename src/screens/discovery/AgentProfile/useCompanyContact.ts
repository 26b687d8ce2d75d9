import { useMemo } from 'react';

import { useCompanySettings } from '../../../data/appSettings';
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
  const { loading, company } = useCompanySettings();
  return useMemo(() => {
    const config = company as CompanyContactConfig | null;
    const numbers = chosenNumbers(config);
    return { loading, company: config, callNumber: numbers.call, whatsAppNumber: numbers.whatsapp };
  }, [loading, company]);
}
