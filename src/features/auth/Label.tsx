import { StyleSheet, Text } from 'react-native';

import { colors } from '@/core/theme/colors';
import { tracking } from '@/core/theme/tracking';

interface Props {
  text: string;
  centered?: boolean;
}

/** A pane's field label: capitals, small and bold. */
export function Label({ text, centered = false }: Props) {
  return (
    <Text style={[styles.label, tracking(text, 0.8), centered && styles.centered]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 11.5,
    fontWeight: '700',
    color: colors.mutedText,
    marginBottom: 7,
  },
  centered: { textAlign: 'center' },
});
