import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors } from '@/core/theme/colors';
import { AppTheme } from '@/core/theme/appTheme';

import { snackClearance, snackSlot } from './snack';

const SHOWN_FOR_MS = 4000;

interface Shown {
  id: number;
  message: string;
  error: boolean;
}

let nextId = 1;

/** Serves `showSnack`. Mount once at the root; the bar stands at the bottom of the app. */
export function SnackHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const clearance = useSyncExternalStore(snackClearance.subscribe, snackClearance.get);

  useEffect(
    () => snackSlot.attach((message, error) => setShown({ id: nextId++, message, error })),
    [],
  );

  // One region for every message, on screen before the first: a screen reader announces a
  // change inside a live region it already knows, but may say nothing of a region that
  // arrives with its words already in it (as each new bar would). The bar's own region is
  // taken away so the words are not read twice.
  return (
    <View
      testID="snacks"
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-live={shown?.error ? 'assertive' : 'polite'}
    >
      {shown ? (
        // A new key mounts a fresh bar, so a new message replaces the old one without waiting
        // for its exit animation or its timer.
        <Snackbar
          key={shown.id}
          testID={shown.error ? 'snack.error' : 'snack.message'}
          visible
          duration={SHOWN_FOR_MS}
          onDismiss={() => setShown((s) => (s?.id === shown.id ? null : s))}
          style={[styles.bar, shown.error && styles.error]}
          wrapperStyle={{ bottom: clearance }}
          // Removed, not "none": on the web "none" is aria-live="off", which would silence
          // the words inside the host's region.
          accessibilityLiveRegion={undefined}
        >
          <Text style={styles.text}>{shown.message}</Text>
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: AppTheme.snackBar.style,
  error: { backgroundColor: colors.darkRed },
  text: AppTheme.snackBar.text,
});
