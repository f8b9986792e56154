import { useCallback, useRef } from 'react';

import { focusScopeProvider } from '@/core/providers';

/**
 * A ref for a dialog's or sheet's box: while the box is on screen it holds the focus (takes
 * it when it appears, keeps the keyboard inside), and gives it back to what had it when the
 * box goes. A callback ref, since a host's box appears only once its animation starts; it
 * keeps its own release, since react-native-web's views drop what a ref callback returns.
 *
 * An animated view hands its ref a fresh merged callback on every render, so React calls it
 * with null and then with the same box again in one commit. Taking the focus again there
 * would pull it out of whatever the partner is using (and, mid-drag, scroll the page and end
 * the drag), so the release waits for the end of the commit and is dropped if the same box
 * comes back.
 */
export function useHeldFocus(): (box: unknown) => void {
  const held = useRef<{ box: unknown; release: () => void } | null>(null);
  const leaving = useRef(false);
  return useCallback((box: unknown) => {
    if (box === null) {
      if (!held.current || leaving.current) return;
      leaving.current = true;
      void Promise.resolve().then(() => {
        if (!leaving.current) return;
        leaving.current = false;
        held.current?.release();
        held.current = null;
      });
      return;
    }
    leaving.current = false;
    if (held.current?.box === box) return;
    held.current?.release();
    held.current = { box, release: focusScopeProvider.get().hold(box) };
  }, []);
}
