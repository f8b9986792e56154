import MaterialIcons from '@/core/theme/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { onBackOverlay } from '@/core/navigation/backOut';
import { colors } from '@/core/theme/colors';
import { useHeldFocus } from '@/shared/hosts/useHeldFocus';

export interface SubjectPickerProps {
  subjects: readonly string[];
  /** The subject shown; none when the catalogue has none. */
  shown: string | null;
  onChoose: (subject: string) => void;
  label: string;
  disabled?: boolean;
  testID: string;
}

/** A drop-down of the catalogue's ticket subjects; empty when there are none. */
export function SubjectPicker({
  subjects,
  shown,
  onChoose,
  label,
  disabled = false,
  testID,
}: SubjectPickerProps) {
  const [open, setOpen] = useState(false);
  // The list opens in a layer of its own, outside a sheet that holds the focus: it takes the
  // focus while open (Tab stays among its items) and gives it back to the field.
  const holdFocus = useHeldFocus();
  // The open list is the topmost overlay: the back gesture (Escape) closes it alone, not the
  // sheet or the page under it with what the partner typed there.
  useEffect(
    () =>
      open
        ? onBackOverlay(() => {
            setOpen(false);
            return true;
          })
        : undefined,
    [open],
  );
  return (
    <Menu
      testID={`${testID}.menu`}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${label} ${shown}` : label}
          aria-disabled={disabled}
          aria-expanded={open}
          disabled={disabled}
          onPress={() => subjects.length > 0 && setOpen(true)}
          style={styles.field}
        >
          <Text style={styles.value} numberOfLines={1}>
            {shown ?? ''}
          </Text>
          <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={colors.mutedText} />
        </Pressable>
      }
    >
      {/* Paper's menu draws its items with no menu around them for the screen reader. */}
      <View ref={holdFocus} accessibilityRole="menu" accessibilityLabel={label}>
        {subjects.map((s, i) => (
          <Menu.Item
            key={`${i}-${s}`}
            testID={`${testID}.option.${i}`}
            title={s}
            onPress={() => {
              setOpen(false);
              onChoose(s);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: colors.lavenderBorder,
    borderRadius: 9,
    paddingLeft: 14,
    paddingRight: 8,
    backgroundColor: colors.white,
  },
  value: { flex: 1, fontSize: 14, color: colors.ink },
});
