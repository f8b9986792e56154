import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { colors } from '@/core/theme/colors';
import { money } from '@/core/utils/format';
import { KvRow } from '@/shared/KvRow';
import { Panel } from '@/shared/Panel';

import { DateBar } from '../components/DateBar';
import type { DashboardData } from '../records';
import { windowLabel } from '../windowWords';
import { LedgerRow } from './LedgerRow';

needTexts(dashboardTexts);

export interface EarningsTabProps {
  data: DashboardData;
  /** The shell's pull-to-refresh, when it hosts the tab. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** Red for what the partner owes, green for what is owed to the partner. */
function owedColor(due: number): string {
  if (due > 0) return colors.errorRed;
  if (due < 0) return colors.statusGreen;
  return colors.ink;
}

/**
 * Where the money stands: the window's takings, what is owed either way now and when it is
 * settled, and the statement of the window.
 */
export function EarningsTab({ data, refreshControl, testID = 'earnings' }: EarningsTabProps) {
  const t = useTexts();
  const { totals, balance, window, ledger } = data;
  const due = balance.due;
  const settleNote = balance.can_settle
    ? t('earnings.settleInSupport')
    : due > 0
      ? t('earnings.settleLater', { amount: money(balance.min_settlement) })
      : null;

  const header = (
    <View style={styles.header}>
      <DateBar window={window} testID={`${testID}.dateBar`} />
      <Panel
        title={t('earnings.yourMoney')}
        trailing={
          <Text testID={`${testID}.window`} style={styles.windowLabel} numberOfLines={1}>
            {windowLabel(window, t)}
          </Text>
        }
        testID={`${testID}.money`}
      >
        <KvRow
          testID={`${testID}.done`}
          label={t('earnings.jobsCompleted')}
          value={String(totals.done)}
        />
        <KvRow
          testID={`${testID}.collected`}
          label={t('earnings.collected')}
          value={money(totals.collected)}
        />
        <KvRow
          testID={`${testID}.commission`}
          label={t('earnings.commission')}
          value={money(totals.commission)}
        />
        <KvRow
          testID={`${testID}.kept`}
          label={t('earnings.kept')}
          value={money(totals.kept)}
          valueColor={colors.statusGreen}
          last
        />
        <View style={styles.thickRule} />
        <KvRow
          testID={`${testID}.keptAllTime`}
          label={t('earnings.keptAllTime')}
          value={money(data.lifetime.kept)}
        />
        <KvRow
          testID={`${testID}.balance`}
          label={t(due < 0 ? 'earnings.weOweYou' : 'earnings.outstanding')}
          value={money(Math.abs(due))}
          valueColor={owedColor(due)}
          last
        />
        {settleNote ? (
          <Text testID={`${testID}.settleNote`} style={styles.settleNote}>
            {settleNote}
          </Text>
        ) : null}
      </Panel>
      {ledger.length > 0 ? (
        <View testID={`${testID}.statement`} style={styles.statementHead}>
          <Text style={styles.statementTitle}>{t('earnings.statement')}</Text>
        </View>
      ) : null}
    </View>
  );

  // A month's statement can run to thousands of lines, so it is the list itself and only
  // the lines near the screen are drawn; the figures above scroll with it as its header.
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      data={ledger}
      // The server's order is the statement's order; lines carry no key we read.
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => {
        const last = index === ledger.length - 1;
        return (
          <View style={[styles.statementLine, last && styles.statementEnd]}>
            <LedgerRow entry={item} last={last} testID={`${testID}.statement.${index}`} />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 16 },
  header: { gap: 12 },
  windowLabel: { fontSize: 12, color: colors.mutedText, maxWidth: '50%' },
  thickRule: {
    height: 2,
    backgroundColor: colors.primaryContainer,
    marginTop: 8,
    marginBottom: 2,
  },
  settleNote: { marginTop: 8, fontSize: 12, color: colors.mutedText },
  // The statement panel, drawn in pieces: its head, then one piece per line.
  statementHead: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  statementTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  statementLine: { backgroundColor: colors.white, paddingHorizontal: 16 },
  statementEnd: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 8 },
});
