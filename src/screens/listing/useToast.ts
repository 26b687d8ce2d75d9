import { useCallback, useEffect, useRef, useState } from 'react';

import { TOAST_SUCCESS } from './submissionGate';

export interface ToastState {
  msg: string;
  color: string;
}

/** The screen's own toast strip: a new message replaces the shown one and restarts its time. */
export function useToast() {
  const [toast, setToast] = useState<ToastState>({ msg: '', color: TOAST_SUCCESS });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showToast = useCallback((msg: string, color: string = TOAST_SUCCESS, ms: number = 3200) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ msg, color });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast((t) => ({ ...t, msg: '' }));
    }, ms);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { toast, showToast };
}

export type ShowToast = ReturnType<typeof useToast>['showToast'];
