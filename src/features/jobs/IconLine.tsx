/*
 * Draws a small icon at the left of a text, for the detail lines of a job card. The text takes the
 * width the icon leaves and wraps inside it, so a long address stays clear of the icon.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import type { IconName } from '@/shared';

export interface IconLineProps {
  icon: IconName;
  text: string;
  /**
   * Greys the text alone; the icon keeps its violet.
   */
  muted?: boolean;
  testID?: string;
}

/** A small violet icon and a text that may wrap beside it. */
export function IconLine({ icon, text, muted = false, testID = 'iconLine' }: IconLineProps) {
  return (
    <View testID={testID} style={styles.row}>
      <MaterialIcons
        aria-hidden
        name={icon}
        size={16}
        color={colors.brandViolet}
        style={styles.icon}
      />
      <Text testID={`${testID}.text`} style={[styles.text, muted && styles.muted]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The row aligns to the top, so the icon stays beside the first line when the text wraps; its
 * margin of 2 brings 16 points of icon near the middle of a 19-point line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  icon: { marginTop: 2 },
  text: { flex: 1, fontSize: 13.5, lineHeight: 19, color: colors.ink },
  muted: { color: colors.mutedText },
});
