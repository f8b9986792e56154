import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/colors';

export interface SiteCardProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white card with a pale violet head band holding its title. */
export function SiteCard({ title, subtitle, children, style, testID = 'siteCard' }: SiteCardProps) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    overflow: 'hidden',
    boxShadow: '0px 6px 18px rgba(46, 16, 101, 0.06)',
  },
  head: {
    backgroundColor: colors.primaryContainer,
    borderBottomWidth: 1,
    borderBottomColor: colors.lavenderBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.deepViolet },
  subtitle: { fontSize: 12.5, color: colors.mutedText, marginTop: 2 },
  body: { paddingHorizontal: 14, paddingVertical: 15 },
});
