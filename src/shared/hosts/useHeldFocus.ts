import { useCallback, useRef } from 'react';

import { focusScopeProvider } from '@/core/providers';

/**
 * A ref for a dialog's or sheet's box: while the box is on screen it holds the focus (takes
 * it when it appears, keeps the keyboard inside), and gives it back to what had it when the
 * box goes. A callback ref, since a host's box appears only once its animation starts; it
 * keeps its own release, since react-native-web's views drop what a ref callback returns.
 */
export function useHeldFocus(): (box: unknown) => void {
  const release = useRef<(() => void) | null>(null);
  return useCallback((box: unknown) => {
    release.current?.();
    release.current = box === null ? null : focusScopeProvider.get().hold(box);
  }, []);
}
