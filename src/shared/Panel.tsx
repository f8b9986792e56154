import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface PanelProps {
  children?: ReactNode;
  title?: string;
  /** Beside the title, at the right. */
  trailing?: ReactNode;
  padding?: number;
  margin?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with a soft grey shadow and an optional title row. */
export function Panel({
  children,
  title,
  trailing,
  padding = 16,
  margin = 0,
  style,
  testID = 'panel',
}: PanelProps) {
  return (
    <View testID={testID} style={[styles.panel, { padding, margin }, style]}>
      {title ? (
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
});
