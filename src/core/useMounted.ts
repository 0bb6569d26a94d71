import { useCallback, useEffect, useRef } from 'react';

/**
 * After every wait a screen asks whether it is still shown before it touches its
 * state or navigates; a late result for a closed screen is dropped silently.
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
