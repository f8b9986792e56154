import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface FieldLabelProps {
  text: string;
  required?: boolean;
  testID?: string;
}

/** The label above a form field; a red " *" marks a required one. */
export function FieldLabel({ text, required = false, testID = 'fieldLabel' }: FieldLabelProps) {
  return (
    <Text testID={testID} style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', color: colors.mutedText, marginBottom: 5 },
  required: { color: colors.errorRed, fontWeight: '700' },
});
