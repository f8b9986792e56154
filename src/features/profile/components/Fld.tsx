import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import { FieldHint, FieldLabel } from '@/shared';

export interface FldProps {
  label: string;
  required?: boolean;
  error?: string;
  help?: string;
  /** The help text in brand purple, for a note that has just appeared. */
  emphasised?: boolean;
  children: ReactNode;
  testID: string;
}

/** One field of the details form: label, input, its message, then its help. */
export function Fld({
  label,
  required = false,
  error,
  help,
  emphasised,
  children,
  testID,
}: FldProps) {
  return (
    <View style={styles.field} testID={testID}>
      <FieldLabel text={label} required={required} testID={`${testID}.label`} />
      {children}
      {error ? (
        // Its input names this text as its description (`describedBy`).
        <Text
          nativeID={`${testID}.error`}
          style={styles.error}
          testID={`${testID}.error`}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
      {help ? <FieldHint text={help} emphasised={emphasised} testID={`${testID}.help`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  error: { color: colors.errorRed, fontSize: 12, marginTop: 4 },
});
