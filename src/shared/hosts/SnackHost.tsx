import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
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

  if (!shown) return null;
  return (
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
    >
      <Text style={styles.text}>{shown.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: AppTheme.snackBar.style,
  error: { backgroundColor: colors.darkRed },
  text: AppTheme.snackBar.text,
});
