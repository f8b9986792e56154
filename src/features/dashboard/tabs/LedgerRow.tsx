/*
 * Draws one ledger entry as a row, with the note and time on the left and the signed change above
 * the resulting balance on the right. It formats what the entry holds and computes no balance; the
 * caller says which row is the last.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { colors } from '@/core/theme/colors';
import { dateTimeLabel, money, parseServerDate } from '@/core/utils/format';

import type { LedgerEntry } from '../records';

needTexts(dashboardTexts);

/**
 * The real minus sign, not a hyphen, so a test or search for an amount must use the same
 * character.
 */
const MINUS = '\u2212';

export interface LedgerRowProps {
  entry: LedgerEntry;
  last: boolean;
  testID?: string;
}

/**
 * One statement line: what it is for and when, then the change to the balance (a positive
 * one adds to what the partner owes, so it is red) and the balance after it.
 */
export function LedgerRow({ entry, last, testID = 'ledgerRow' }: LedgerRowProps) {
  const t = useTexts();
  // When this yields nothing, the time line is left out and the note stands alone.
  const when = parseServerDate(entry.created_at);
  const adds = entry.amount > 0;
  // The sign is written here and money gets the absolute value, so it appears once: 300 gives
  // +₹300 in red, -500 gives −₹500 in green.
  const amount = adds ? `+${money(entry.amount)}` : `${MINUS}${money(Math.abs(entry.amount))}`;
  // A balance below zero is put into words instead of a minus: -250 is passed on as ₹250 in the
  // text for money owed to the partner.
  const after =
    entry.balance_after < 0
      ? t('earnings.weOwe', { amount: money(Math.abs(entry.balance_after)) })
      : t('earnings.bal', { amount: money(entry.balance_after) });
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.note}>{entry.note}</Text>
          {when ? (
            <Text testID={`${testID}.when`} style={styles.muted}>
              {dateTimeLabel(when)}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <Text
            testID={`${testID}.amount`}
            style={[styles.amount, { color: adds ? colors.errorRed : colors.statusGreen }]}
          >
            {amount}
          </Text>
          <Text testID={`${testID}.after`} style={styles.muted}>
            {after}
          </Text>
        </View>
      </View>
      {last ? null : <View testID={`${testID}.rule`} style={styles.rule} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  note: { fontSize: 13, color: colors.ink },
  muted: { fontSize: 11, color: colors.mutedText },
  amount: { fontSize: 14, fontWeight: '700', textAlign: 'right' },
  rule: { height: 1, backgroundColor: colors.primaryContainer },
});
