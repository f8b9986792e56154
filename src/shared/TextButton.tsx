import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import type { IconName } from './iconName';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** An icon before the label, in the label's colour. */
  icon?: IconName;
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
  icon,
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
      <View style={styles.row}>
        {icon ? (
          <MaterialIcons
            aria-hidden
            name={icon}
            size={18}
            color={color ?? look.label.color}
            style={styles.icon}
          />
        ) : null}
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 6 },
  label: { textAlign: 'center' },
});
