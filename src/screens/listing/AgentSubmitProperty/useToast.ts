import { useCallback } from 'react';

import { showToast as showAppToast } from '../../../chrome/toast';
import { TOAST_SUCCESS } from './submissionGate';

/** The form's toast strip, drawn by the screen's host: a new message replaces the shown one and restarts its time. */
export function useToast() {
  const showToast = useCallback((msg: string, color: string = TOAST_SUCCESS, ms: number = 3200) => {
    showAppToast('strip', msg, undefined, { color, visibilityTime: ms });
  }, []);
  return { showToast };
}

export type ShowToast = ReturnType<typeof useToast>['showToast'];
