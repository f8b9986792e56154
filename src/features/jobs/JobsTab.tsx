import { useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
// The jobs and bill texts come with these screens.
import { colors } from '@/core/theme/colors';
import type { DashboardData, Job } from '@/features/dashboard/records';
import { dashboardProvider } from '@/features/dashboard/providers';
import { useMe } from '@/features/session/useSession';
import { EmptyNote, Pill } from '@/shared';

import { LiveJobCard } from './LiveJobCard';
import { PastJobCard } from './PastJobCard';

needTexts(jobsTexts);

/** One row of the tab's one list. */
export type JobsRow =
  | { readonly kind: 'liveHead'; readonly key: string; readonly count: number }
  | { readonly kind: 'live'; readonly key: string; readonly job: Job }
  | { readonly kind: 'empty'; readonly key: string; readonly text: string | null }
  | { readonly kind: 'historyHead'; readonly key: string; readonly count: number }
  | { readonly kind: 'past'; readonly key: string; readonly job: Job };

/**
 * The rows, top to bottom: the live jobs under their heading (or the empty note: null for
 * the app's own words, else the gate's reason), then the history when there is any. Keys are
 * the jobs' ids, so a card keeps its state when the list changes order.
 */
export function jobsRows(data: DashboardData): JobsRow[] {
  const { live, past } = data.jobs;
  const rows: JobsRow[] = [{ kind: 'liveHead', key: 'liveHead', count: live.length }];
  for (const job of live) rows.push({ kind: 'live', key: `live-${job.id}`, job });
  if (live.length === 0) {
    rows.push({ kind: 'empty', key: 'empty', text: data.gate.ok ? null : data.gate.reason });
  }
  if (past.length > 0) {
    rows.push({ kind: 'historyHead', key: 'historyHead', count: past.length });
    for (const job of past) rows.push({ kind: 'past', key: `past-${job.id}`, job });
  }
  return rows;
}

/** The shell's reload, awaited; a failure keeps what the tabs show, without a word. */
const reloadDashboard = () =>
  dashboardProvider
    .get()
    .reload()
    .catch(() => undefined);

export interface JobsTabProps {
  data: DashboardData;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** The jobs in hand with their actions, then the closed ones with their bills: one list. */
export function JobsTab({ data, refreshControl, testID = 'jobs' }: JobsTabProps) {
  const t = useTexts();
  const commission = useMe()?.partner.commission_pct ?? 0;
  const rows = useMemo(() => jobsRows(data), [data]);

  const renderItem: ListRenderItem<JobsRow> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'liveHead':
          return (
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                {t('jobs.liveTitle')}
              </Text>
              <Pill
                testID={`${testID}.openCount`}
                text={t('jobs.open', { n: item.count })}
                color={colors.brandViolet}
                fill={colors.primaryContainer}
              />
            </View>
          );
        case 'live':
          return item.job.status === 'completed' ? (
            <PastJobCard job={item.job} testID={`${testID}.job.${item.job.id}`} />
          ) : (
            <LiveJobCard
              job={item.job}
              commissionPct={commission}
              reload={reloadDashboard}
              testID={`${testID}.job.${item.job.id}`}
            />
          );
        case 'empty':
          return (
            <View style={styles.emptyBox}>
              <EmptyNote
                testID={`${testID}.empty`}
                icon="handyman"
                message={item.text ?? t('jobs.empty')}
              />
            </View>
          );
        case 'historyHead':
          return (
            <View style={[styles.head, styles.historyHead]}>
              <Text style={styles.title} accessibilityRole="header">
                {t('jobs.history')}
              </Text>
              <Pill
                testID={`${testID}.historyCount`}
                text={String(item.count)}
                color={colors.mutedText}
                fill={colors.white}
              />
            </View>
          );
        case 'past':
          return <PastJobCard job={item.job} testID={`${testID}.past.${item.job.id}`} />;
      }
    },
    [t, testID, commission],
  );

  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
      // Years of history: only what is near the screen is drawn.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      removeClippedSubviews={false}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 14, paddingBottom: 28 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 2 },
  historyHead: { marginTop: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: colors.ink },
  emptyBox: { backgroundColor: colors.white, borderRadius: 12 },
  gap: { height: 10 },
});
