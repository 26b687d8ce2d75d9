import { useEffect, useRef } from 'react';

/** Whether the screen is still there when an awaited answer comes back. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
