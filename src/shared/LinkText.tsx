import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';

export interface LinkTextProps {
  label: string;
  onPress: () => void;
  /** The line's text size; the link keeps to it. */
  fontSize?: number;
  lineHeight?: number;
  testID?: string;
}

/**
 * A link in a line of text: underlined, semi-bold, brand violet. The line's own height is far
 * below a finger's, so the link is padded out to 48 points and the padding taken back from
 * the layout by a negative margin: the text sits where it would, the tap area is the full size.
 */
export function LinkText({
  label,
  onPress,
  fontSize = 12,
  lineHeight = 18,
  testID = 'link',
}: LinkTextProps) {
  const padV = Math.max(0, (AppTheme.touchTarget - lineHeight) / 2);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.area, { paddingVertical: padV, marginVertical: -padV }]}
    >
      <Text style={[styles.link, { fontSize, lineHeight }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: AppTheme.touchArea,
  link: { color: colors.brandViolet, fontWeight: '600', textDecorationLine: 'underline' },
});
