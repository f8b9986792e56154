import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The label's colour, brand violet unless given (dark red for a destructive step). */
  color?: string;
  /** Outer layout: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const look = AppTheme.textButton;

/** A borderless button in brand violet; its padding gives the finger 48 by 48 at least. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  color,
  style,
  testID = 'textButton',
}: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        look.container,
        look.content,
        disabled && look.disabledContainer,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          look.label,
          color !== undefined && { color },
          disabled && look.disabledLabel,
          styles.label,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  label: { textAlign: 'center' },
});
