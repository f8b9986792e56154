import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import type { IconName } from './iconName';

export interface IconButtonProps {
  icon: IconName;
  /** What the screen reader names it by: the button shows no text. */
  label: string;
  onPress: () => void;
  /** Shown but not acting; the caller gives the dimmed colour. */
  disabled?: boolean;
  color: string;
  /** The icon's size, 24 unless given. */
  size?: number;
  /** Room around it that still takes the tap. */
  hitSlop?: number;
  /** Outer layout; the button is a 48 by 48 square, the icon at its centre, unless changed here. */
  style?: StyleProp<ViewStyle>;
  /** The look while a finger is on it, if any. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/** A bare icon that acts, as in a bar: back, close. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color,
  size = 24,
  hitSlop,
  style,
  pressedStyle,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, style, pressed && pressedStyle]}
    >
      <MaterialIcons aria-hidden name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: AppTheme.touchTarget,
    height: AppTheme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
