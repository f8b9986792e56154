/*
 * Lays out the bar with the partner's name, code, account status and commission on the left and
 * the actions on the right. The status is turned into wording and colours through a lookup with a
 * fallback, while the duty button depends on `partner.isActive` alone. The refresh button exists
 * only when the caller passes `onRefresh`, and the caller also owns the `refreshing` state it
 * shows.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type TextKey, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { pct } from '@/core/utils/format';
import type { Me } from '@/features/session/records';

import { DutyButton } from './DutyButton';

needTexts(dashboardTexts);

/**
 * `Extract` keeps only keys that exist in `TextKey`: if one of the three is renamed in the texts,
 * the table below stops compiling instead of showing a missing text.
 */
type StatusText = Extract<TextKey, 'topBar.active' | 'topBar.pendingReview' | 'topBar.inactive'>;

/**
 * Keyed by the account's raw status. The `Record<string, …>` type does not reveal that a lookup
 * can miss, so reads need the fallback used in `TopBar`.
 */
const STATUS: Record<string, { text: StatusText; color: string; fill: string }> = {
  active: { text: 'topBar.active', color: colors.okText, fill: colors.statusGreenFill },
  fee_paid: { text: 'topBar.pendingReview', color: colors.statusAmber, fill: colors.pendingFill },
};
/**
 * The look for any status without an entry in `STATUS`. A status added later shows as inactive
 * until it gets its own row there.
 */
const INACTIVE: { text: StatusText; color: string; fill: string } = {
  text: 'topBar.inactive',
  color: colors.dangerText,
  fill: colors.dangerFill,
};

export interface TopBarProps {
  me: Me;
  /**
   * A refresh of the dashboard for platforms whose lists have no pull-down gesture (the
   * web); absent where the gesture does it.
   */
  onRefresh?: () => void;
  /**
   * Has an effect only together with `onRefresh`: it swaps the icon for a spinner, changes the
   * spoken label and disables the button, so a second refresh cannot be started by tapping.
   */
  refreshing?: boolean;
  testID?: string;
}

/** Who the partner is, the account's status and commission, and the duty button. */
export function TopBar({ me, onRefresh, refreshing = false, testID = 'topBar' }: TopBarProps) {
  const t = useTexts();
  const partner = me.partner;
  // `fee_paid` gives the amber pending pill, `active` the green one, and a status the table lacks
  // ends in `INACTIVE`.
  const look = STATUS[partner.status] ?? INACTIVE;
  return (
    <View testID={testID} style={styles.bar}>
      <View style={styles.who}>
        <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
          {partner.displayName}
        </Text>
        <View style={styles.row}>
          <Text testID={`${testID}.code`} style={styles.code} numberOfLines={1}>
            {t('topBar.id', { code: partner.code })}
          </Text>
          <View testID={`${testID}.status`} style={[styles.pill, { backgroundColor: look.fill }]}>
            <Text style={[styles.pillText, { color: look.color }]} numberOfLines={1}>
              {t(look.text)}
            </Text>
          </View>
          <View testID={`${testID}.commission`} style={[styles.pill, styles.translucent]}>
            <Text style={[styles.pillText, { color: colors.white }]} numberOfLines={1}>
              {t('topBar.commission', { pct: pct(partner.commission_pct) })}
            </Text>
          </View>
        </View>
      </View>
      {onRefresh ? (
        <Pressable
          testID={`${testID}.refresh`}
          accessibilityRole="button"
          accessibilityLabel={t(refreshing ? 'shell.refreshing' : 'shell.refresh')}
          aria-busy={refreshing}
          aria-disabled={refreshing}
          disabled={refreshing}
          onPress={onRefresh}
          style={styles.refresh}
        >
          {refreshing ? (
            <ActivityIndicator aria-hidden size="small" color={colors.white} />
          ) : (
            <MaterialIcons aria-hidden name="refresh" size={22} color={colors.white} />
          )}
        </Pressable>
      ) : null}
      {partner.isActive ? <DutyButton testID={`${testID}.duty`} /> : null}
    </View>
  );
}

/**
 * `who` takes the width the buttons leave and may shrink below its content, so a long name is cut
 * to one line rather than pushing the buttons out. `flexShrink: 0` on the code and the pills makes
 * them wrap at full width instead of being squeezed.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 14,
    paddingRight: 6,
    backgroundColor: colors.deepViolet,
  },
  who: { flex: 1, minWidth: 0 },
  name: { color: colors.white, fontSize: 16, fontWeight: '700' },
  // On a narrow phone the pills wrap under the ID rather than cut it: the ID is what a
  // partner reads out to support.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 3 },
  code: { color: colors.whiteA80, fontSize: 11.5, flexShrink: 0 },
  pill: { borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2, flexShrink: 0 },
  translucent: { backgroundColor: colors.whiteA16 },
  pillText: { fontSize: 10.5, fontWeight: '700' },
  refresh: {
    width: AppTheme.touchTarget,
    height: AppTheme.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
