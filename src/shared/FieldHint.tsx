import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface FieldHintProps {
  text: string;
  emphasised?: boolean;
  testID?: string;
}

/** A small note under a form field. */
export function FieldHint({ text, emphasised = false, testID = 'fieldHint' }: FieldHintProps) {
  return (
    <Text testID={testID} style={[styles.hint, emphasised ? styles.strong : styles.plain]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 11.5, lineHeight: 11.5 * 1.4, marginTop: 4 },
  strong: { color: colors.brandViolet, fontWeight: '600' },
  plain: { color: colors.mutedText, fontWeight: '400' },
});
