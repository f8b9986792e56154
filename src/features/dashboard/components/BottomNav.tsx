/*
 * Draws the row of tabs at the foot of the dashboard and reports which one was tapped. It holds no
 * selection of its own: the current tab and the counts come in as props, and a tap goes out
 * through the callback, so the highlight moves only when the parent passes a new current tab. The
 * one thing it keeps is its measured height, which it hands to the snack bar host together with
 * the bottom inset.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, type TextKey, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { colors } from '@/core/theme/colors';
import type { IconName } from '@/shared';
import { keepSnacksAbove } from '@/shared/hosts';

import { DashboardTab } from '../dashboardTab';

needTexts(dashboardTexts);

/**
 * One entry per tab, drawn left to right in this order. A tab left out here could not be reached
 * from the bar.
 */
const ITEMS: readonly {
  tab: DashboardTab;
  /**
   * Narrowed to the navigation labels, so a text key from elsewhere does not compile.
   */
  label: TextKey & `shell.nav.${string}`;
  icon: IconName;
}[] = [
  { tab: DashboardTab.home, label: 'shell.nav.home', icon: 'grid-view' },
  { tab: DashboardTab.jobs, label: 'shell.nav.jobs', icon: 'handyman' },
  { tab: DashboardTab.earnings, label: 'shell.nav.earnings', icon: 'currency-rupee' },
  { tab: DashboardTab.support, label: 'shell.nav.support', icon: 'chat-bubble-outline' },
  { tab: DashboardTab.more, label: 'shell.nav.more', icon: 'menu' },
];

export interface BottomNavProps {
  current: DashboardTab;
  /** A green count on an item; 0 shows none. */
  badges: Partial<Record<DashboardTab, number>>;
  /**
   * Called on every tap, the current tab's included; the caller decides what choosing it again
   * does.
   */
  onSelect: (tab: DashboardTab) => void;
  testID?: string;
}

/** The dashboard's five tabs, with green counts on Jobs and Support. */
export function BottomNav({ current, badges, onSelect, testID = 'dashboard.nav' }: BottomNavProps) {
  const t = useTexts();
  const bottomInset = useSafeAreaInsets().bottom;
  // 0 until the first layout. The measured height covers the bar's padding and border but not the
  // inset, hence the sum below: a 64-point bar over a 34-point inset keeps snacks 98 points up.
  const [height, setHeight] = useState(0);
  // Snack bars stand above the bar while it is shown, never over its labels.
  useEffect(() => keepSnacksAbove(height + bottomInset), [height, bottomInset]);
  return (
    <View
      testID={testID}
      style={styles.bar}
      accessibilityRole="tablist"
      aria-label={t('shell.nav.name')}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {ITEMS.map(({ tab, label, icon }) => {
        const selected = tab === current;
        // A tab missing from the badges counts as 0. With 3, the badge shows "3" and the screen
        // reader's label ends in ", 3", so the number is not carried by the badge alone.
        const count = badges[tab] ?? 0;
        const tint = selected ? colors.brandViolet : colors.mutedText;
        return (
          <Pressable
            key={tab}
            testID={`${testID}.${tab}`}
            accessibilityRole="tab"
            accessibilityLabel={count > 0 ? `${t(label)}, ${count}` : t(label)}
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={styles.item}
          >
            <View style={[styles.iconWrap, selected && styles.iconSelected]}>
              <MaterialIcons aria-hidden name={icon} size={22} color={tint} />
              {count > 0 ? (
                <View testID={`${testID}.${tab}.badge`} style={styles.badge}>
                  <Text style={styles.badgeText} numberOfLines={1}>
                    {count}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: tint }, selected && styles.labelSelected]}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The icon's box has the same size selected or not, so choosing a tab shifts nothing. The badge is
 * placed absolutely for the same reason; its minimum width equals its height, so one digit sits in
 * a circle and longer counts widen it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lavenderBorder,
    paddingVertical: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 56, gap: 2 },
  iconWrap: {
    width: 52,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconSelected: { backgroundColor: colors.primaryContainer },
  badge: {
    position: 'absolute',
    top: -3,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badgeGreen,
  },
  badgeText: { color: colors.white, fontSize: 10.5, fontWeight: '800' },
  label: { fontSize: 11.5 },
  labelSelected: { fontWeight: '700' },
});
