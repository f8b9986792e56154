import { StyleSheet, Text, View } from 'react-native';

import { tracking } from '@/core/theme/tracking';

export interface PillProps {
  text: string;
  color: string;
  fill: string;
  testID?: string;
}

/** A small rounded label in capitals. */
export function Pill({ text, color, fill, testID = 'pill' }: PillProps) {
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: fill }]}>
      <Text style={[styles.text, tracking(text, 0.5), { color }]} numberOfLines={1}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontSize: 10, fontWeight: '700' },
});
