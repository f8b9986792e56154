import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface KvRowProps {
  /** The key at the left (`key` itself is React's). */
  label: string;
  value: string;
  valueColor?: string;
  /** A small note under the key. */
  note?: string;
  /** The last row of its list has no rule below it. */
  last?: boolean;
  testID?: string;
}

/** One key-value row of a summary, ruled off from the next. */
export function KvRow({
  label,
  value,
  valueColor,
  note,
  last = false,
  testID = 'kvRow',
}: KvRowProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.keySide}>
          <Text style={styles.key}>{label}</Text>
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </View>
        <Text
          testID={`${testID}.value`}
          style={[styles.value, { color: valueColor ?? colors.ink }]}
        >
          {value}
        </Text>
      </View>
      {last ? null : <View testID={`${testID}.rule`} style={styles.rule} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 9 },
  // A long value wraps before it crushes the key into broken words.
  keySide: { flex: 1, minWidth: '30%' },
  key: { fontSize: 13, color: colors.mutedText },
  note: { fontSize: 11, color: colors.mutedText, marginTop: 2 },
  value: { fontSize: 13, fontWeight: '600', textAlign: 'right', flexShrink: 1 },
  rule: { height: 1, backgroundColor: colors.primaryContainer },
});
