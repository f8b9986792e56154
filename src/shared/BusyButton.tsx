import MaterialIcons from '@/core/theme/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme, type ButtonLook } from '@/core/theme/appTheme';
import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';

import type { ButtonKind } from './buttonKind';
import type { IconName } from './iconName';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** While busy the button is disabled and shows a spinner with `busyLabel`. */
  busy?: boolean;
  /** Defaults to "Please wait…". */
  busyLabel?: string;
  icon?: IconName;
  kind?: ButtonKind;
  /** Fill of a `filled` button when no `look` is given. */
  background?: string;
  /** A full look for a `filled` button, e.g. `AppTheme.siteButton()`. */
  look?: ButtonLook;
  /** Disabled for another reason than being busy (e.g. an incomplete form). */
  disabled?: boolean;
  /** Outer layout: margins, flex, width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function lookOf(kind: ButtonKind, background?: string, look?: ButtonLook): ButtonLook {
  switch (kind) {
    case 'outlined':
      return AppTheme.outlinedButton;
    case 'soft':
      return AppTheme.softButton;
    case 'filled':
      if (look) return look;
      if (background !== undefined) {
        return {
          ...AppTheme.filledButton,
          container: { ...AppTheme.filledButton.container, backgroundColor: background },
        };
      }
      return AppTheme.filledButton;
  }
}

/**
 * A button that shows its own busy state and cannot be pressed while busy. Its label is never
 * cut: where the button is too narrow it wraps onto another line.
 */
export function BusyButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  icon,
  kind = 'filled',
  background,
  look,
  disabled = false,
  style,
  testID = 'busyButton',
}: BusyButtonProps) {
  const t = useTexts();
  const theLook = lookOf(kind, background, look);
  const inactive = busy || disabled;
  const labelStyle = [styles.label, theLook.label, inactive && theLook.disabledLabel];
  const tint =
    (inactive ? theLook.disabledLabel.color : undefined) ?? theLook.label.color ?? colors.white;
  const shown = busy ? (busyLabel ?? t('common.pleaseWait')) : label;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        theLook.container,
        theLook.content,
        inactive && theLook.disabledContainer,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <View style={styles.row}>
          <View style={styles.spinner}>
            <ActivityIndicator
              aria-hidden
              testID={`${testID}.spinner`}
              size={18}
              color={kind === 'filled' ? colors.white : colors.brandViolet}
            />
          </View>
          <Text style={[labelStyle, styles.shrink]}>{shown}</Text>
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? (
            <MaterialIcons aria-hidden name={icon} size={19} color={tint} style={styles.icon} />
          ) : null}
          <Text style={[labelStyle, styles.shrink]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  spinner: {
    width: 18,
    height: 18,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 8 },
  label: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
});
