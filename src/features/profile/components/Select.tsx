/*
 * Shows a field that opens a list of options beneath itself and reports the one pressed. Only
 * whether the list is open is kept here; the chosen value stays with the owner. A pick closes the
 * list, calls `onChange`, and appears in the box once `value` comes back changed.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface SelectProps {
  /**
   * Printed in the box as it stands and matched against the options to mark the current one. If no
   * option matches, the box still shows it and no line is highlighted.
   */
  value: string;
  /**
   * `label` is the text of the line in the list. `value` is what `onChange` receives, and it also
   * serves as React key and test id, so it must be unique.
   */
  options: readonly { value: string; label: string }[];
  /**
   * Called for every pick, including the option that is already current.
   */
  onChange: (value: string) => void;
  label: string;
  testID: string;
}

/**
 * A drop-down field. It always shows `value`: a pick is handed to `onChange`, and what is
 * shown changes only when the owner changes `value`.
 */
export function Select({ value, options, onChange, label, testID }: SelectProps) {
  // Changed by pressing the box or picking an option; a press elsewhere does not reach it.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.box}
      >
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <MaterialIcons
          aria-hidden
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.mutedText}
        />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled testID={`${testID}.list`}>
          {options.map((o) => (
            <Pressable
              key={o.value}
              testID={`${testID}.option.${o.value}`}
              accessibilityRole="menuitem"
              aria-selected={o.value === value}
              onPress={() => {
                // Closes whatever the owner then does with the pick, so a refused choice leaves
                // the list shut and the old value in the box.
                setOpen(false);
                onChange(o.value);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text
                numberOfLines={1}
                style={[styles.itemText, o.value === value && styles.current]}
              >
                {o.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list has no absolute position, so opening it pushes down what follows. At 44 a line, the
 * height limit of 380 shows about eight and a half options before it scrolls;
 * `nestedScrollEnabled` lets it do so inside another scrolling page on Android.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    backgroundColor: colors.pageBackground,
  },
  value: { flex: 1, fontSize: 14, color: colors.ink },
  list: {
    maxHeight: 380,
    marginTop: 4,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    backgroundColor: colors.white,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: colors.softFill },
  itemText: { fontSize: 14, color: colors.ink },
  current: { fontWeight: '700', color: colors.brandViolet },
});
