/*
 * Draws one figure as a pressable card: an icon on a coloured tile, then title, value and badge.
 * Texts and most colours arrive ready from the caller; the card formats nothing and keeps no
 * state.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme/colors';
import type { IconName } from '@/shared';

export interface StatCardProps {
  icon: IconName;
  /**
   * The background colour of the square behind the icon, not an element.
   */
  tile: string;
  iconColor: string;
  title: string;
  value: string;
  /**
   * Placed after the base style, so it wins over the default ink colour; when absent or empty, the
   * default stays.
   */
  valueColor?: string;
  /**
   * `color` is for the text and `fill` for the pill behind it. The text is spoken as well: title
   * "Jobs", value "12" and badge "+3" are read as "Jobs: 12, +3".
   */
  badge: { text: string; color: string; fill: string };
  onPress: () => void;
  testID: string;
}

/** A figure of the home tab; the whole card leads to the tab that explains it. */
export function StatCard(props: StatCardProps) {
  const { icon, tile, iconColor, title, value, valueColor, badge, onPress, testID } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}, ${badge.text}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tile }]} aria-hidden>
        <MaterialIcons aria-hidden name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.body}>
        {/* A picked range or a long Hindi title wraps rather than being cut. */}
        <Text testID={`${testID}.title`} style={styles.title}>
          {title}
        </Text>
        <Text
          testID={`${testID}.value`}
          style={[styles.value, valueColor ? { color: valueColor } : null]}
          numberOfLines={1}
        >
          {value}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Text testID={`${testID}.badge`} style={[styles.badgeText, { color: badge.color }]}>
            {badge.text}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `minWidth: 0` lets the text column shrink beside the fixed tile on the web, where a flex item
 * otherwise keeps its content's width. `alignSelf` keeps the badge as narrow as its text.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    minHeight: 92,
    padding: 10,
    borderRadius: 14,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
  },
  pressed: { opacity: 0.8 },
  tile: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 12, color: colors.mutedText },
  value: { fontSize: 20, fontWeight: '800', color: colors.ink, marginTop: 2 },
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 9,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  badgeText: { fontSize: 10.5, fontWeight: '700' },
});
