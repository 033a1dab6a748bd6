import { useCallback, useEffect, useRef } from 'react';

/**
 * Requests are not cancelled when their screen or section goes away: their
 * completions ask this first and drop their state changes, while their
 * alerts and toasts still show.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
