import { useCallback, useEffect, useRef } from 'react';

/**
 * "Still on screen?" for a component's async work: after every wait, ask before setting state
 * or showing a message. True from the first render until the component unmounts, and true
 * again if React mounts it anew. The function is the same on every render.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
