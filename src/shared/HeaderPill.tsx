import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';

import type { IconName } from './iconName';

export interface HeaderPillProps {
  onPress: () => void;
  label?: string;
  icon?: IconName;
  /** `outlined`: faint fill with a border; `plain`: a slightly stronger fill, no border. */
  variant?: 'outlined' | 'plain';
  /** Read out when the label is hidden. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The page header's stadium-shaped button, white on the header's gradient. */
export function HeaderPill({
  onPress,
  label,
  icon,
  variant = 'plain',
  accessibilityLabel,
  testID = 'headerPill',
}: HeaderPillProps) {
  return (
    // The pill is drawn smaller than a finger; the pressable around it is padded out to the
    // full size, and the padding taken back from the layout.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={styles.area}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            variant === 'outlined' ? styles.outlined : styles.plain,
            pressed && styles.pressed,
          ]}
        >
          {icon ? (
            <MaterialIcons
              aria-hidden
              testID={`${testID}.icon`}
              name={icon}
              size={15}
              color={colors.white}
            />
          ) : null}
          {label ? (
            <Text testID={`${testID}.label`} style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const PILL_HEIGHT = 30;
const SLACK = (AppTheme.touchTarget - PILL_HEIGHT) / 2;

const styles = StyleSheet.create({
  area: { ...AppTheme.touchArea, padding: SLACK, margin: -SLACK },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  outlined: { backgroundColor: colors.whiteA14, borderWidth: 1, borderColor: colors.whiteA22 },
  plain: { backgroundColor: colors.whiteA16 },
  pressed: { opacity: 0.75 },
  label: { color: colors.white, fontSize: 12.5, fontWeight: '600' },
});
