import { useCallback } from 'react';

import { showToast as showAppToast, type ToastKind } from '../../chrome/toast';
import { TOAST_SUCCESS } from './submissionGate';

/** The form's toasts, drawn by the screen's host: a new message replaces the shown one and restarts its time. */
export function useToast() {
  const showToast = useCallback((msg: string, kind: ToastKind = TOAST_SUCCESS, ms: number = 3200) => {
    showAppToast(kind, msg, undefined, { visibilityTime: ms });
  }, []);
  return { showToast };
}

export type ShowToast = ReturnType<typeof useToast>['showToast'];
