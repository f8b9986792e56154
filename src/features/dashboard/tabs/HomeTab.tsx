/*
 * Draws the first dashboard tab from two sources: the DashboardData passed in, which holds the
 * figures, window, gate and jobs, and the duty store, which says whether the partner is on duty
 * and what is wrong with location. Both feed the notice at the top, while the cards and the recent
 * jobs come from the data alone. Moving to another tab, opening the profile and refreshing are
 * left to the parent through props. The one action started here is the location fix.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useTexts, type Texts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { useProvidedStore } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { money } from '@/core/utils/format';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { BusyButton, EmptyNote, NoticeBox, Panel, type IconName, type Tone } from '@/shared';
import { TextButton } from '@/shared/TextButton';

import { DateBar } from '../components/DateBar';
import { ReadinessPanel } from '../components/ReadinessPanel';
import { RecentJob } from '../components/RecentJob';
import { StatCard } from '../components/StatCard';
import { DashboardTab } from '../dashboardTab';
import { fixLocation } from '../locationFix';
import type { DashboardData } from '../records';
import { windowInTitle } from '../windowWords';

// Runs on import, so the dashboard texts are asked for before anything here is rendered.
needTexts(dashboardTexts);

export interface Notice {
  tone: Tone;
  title: string;
  text: string;
  icon: IconName;
}

/**
 * Just the two fields the notice needs, so a plain object will do in place of a full DutyState.
 */
type DutyView = Pick<DutyState, 'loaded' | 'onDuty'>;

/**
 * Whether jobs can reach the partner now. Off duty is said as soon as the server has said
 * so: having been on duty once before does not make a partner live today.
 */
export function statusNotice(data: DashboardData, duty: DutyView, t: Texts): Notice {
  const partner = data.partner;
  // Review is decided first, so a partner still waiting for approval sees the review text even
  // when the gate is closed as well.
  if (partner.awaitingApproval) {
    return {
      tone: 'pending',
      title: t('home.reviewTitle'),
      text: t('home.reviewText'),
      icon: 'hourglass-empty',
    };
  }
  if (!data.gate.ok) {
    // The reason comes with the data and is shown as it stands; only the title goes through the
    // app's texts.
    return { tone: 'danger', title: t('home.pausedTitle'), text: data.gate.reason, icon: 'pause' };
  }
  // Until duty is loaded, onDuty says nothing reliable, so loaded false with onDuty false still
  // reads as live. Testing onDuty alone would tell every partner they are off duty while the state
  // is on its way.
  if (!duty.loaded || duty.onDuty) {
    // Uses || so that an empty string falls through too: the appliances label first, then the
    // category, then a general word, which in English gives 'Taking repair jobs in Delhi.'
    const what = partner.appliances_label || partner.category_name || t('home.liveWhatDefault');
    return {
      tone: 'ok',
      title: t('home.liveTitle'),
      text: t('home.liveText', { what, city: partner.city }),
      icon: 'location-on',
    };
  }
  return {
    tone: 'pending',
    title: t('home.offTitle'),
    text: t('home.offText'),
    icon: 'do-not-disturb-on',
  };
}

export interface HomeTabProps {
  data: DashboardData;
  select: (tab: DashboardTab) => void;
  openProfile: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Prefix of the test ids in this tab, such as home.jobs and home.recent.0.
   */
  testID?: string;
}

/**
 * The sign of due carries the meaning: 800 is owed by the partner and gives a red amount with the
 * credit limit as badge, -250 is owed to the partner and gives green, and 0 is settled.
 */
function balanceLook(due: number, creditLimit: number, t: Texts) {
  if (due > 0) {
    return {
      valueColor: colors.errorRed,
      badge: {
        text: t('home.limit', { money: money(creditLimit) }),
        color: colors.statusAmber,
        fill: colors.pendingFill,
      },
    };
  }
  const green = { color: colors.okText, fill: colors.statusGreenFill };
  if (due < 0) {
    return { valueColor: colors.statusGreen, badge: { text: t('home.paidByUpi'), ...green } };
  }
  // No colour is passed at zero, which leaves the amount in the card's default.
  return { valueColor: undefined, badge: { text: t('home.allClear'), ...green } };
}

/** The first tab: can jobs reach me, the window's figures, and the latest jobs. */
export function HomeTab({
  data,
  select,
  openProfile,
  refreshControl,
  testID = 'home',
}: HomeTabProps) {
  const t = useTexts();
  // The fields are selected one at a time. A selector that built an object from them would return
  // a new reference on each run, even with nothing changed.
  const loaded = useProvidedStore(dutyProvider, (s: DutyState) => s.loaded);
  const onDuty = useProvidedStore(dutyProvider, (s: DutyState) => s.onDuty);
  const problem = useProvidedStore(dutyProvider, (s: DutyState) => s.problem);
  const stillShown = useStillShown();

  const { partner, totals, balance, lifetime, gate } = data;
  const notice = statusNotice(data, { loaded, onDuty }, t);
  const windowName = windowInTitle(data.window, t);
  // The live list can still hold completed jobs. They are left out of this count, so one accepted
  // and one completed job make 1 live now.
  const liveNow = data.jobs.live.filter((j) => j.status !== 'completed').length;
  // Live work comes first. Without any, a window with nothing done shows the lifetime count
  // instead of a bare zero, and otherwise the window's own count is shown.
  const jobsBadge =
    liveNow > 0
      ? { text: t('home.liveNow', { n: liveNow }), color: colors.white, fill: colors.badgeGreen }
      : totals.done < 1
        ? {
            text: t('home.allTime', { n: lifetime.done }),
            color: colors.brandViolet,
            fill: colors.primaryContainer,
          }
        : {
            text: t('home.done', { n: totals.done }),
            color: colors.okText,
            fill: colors.statusGreenFill,
          };
  const violetBadge = { color: colors.brandViolet, fill: colors.primaryContainer };
  // Gets the signed due, because the sign picks the colours; the card itself prints the absolute
  // amount and lets its title say who owes whom.
  const owed = balanceLook(balance.due, balance.credit_limit, t);
  // Copies both lists into a new array, so the data is left untouched. Live jobs come first, and
  // completed ones among them are kept here, unlike in the count above.
  const recent = [...data.jobs.live, ...data.jobs.past].slice(0, 3);

  // The problem box and the readiness panel both need onDuty, so a problem left in the store after
  // going off duty stays hidden. When there is a problem, the panel is told to leave location out,
  // since the box already covers it. Row keys join the job id with the index, which keeps them
  // unique even if one id appears in both lists.
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <NoticeBox
        testID={`${testID}.notice`}
        tone={notice.tone}
        title={notice.title}
        message={notice.text}
        icon={notice.icon}
      />
      {onDuty && problem ? (
        <NoticeBox
          testID={`${testID}.problem`}
          tone="pending"
          message={t(`location.problem.${problem}`)}
          icon="location-off"
          action={
            <BusyButton
              testID={`${testID}.problem.fix`}
              kind="outlined"
              label={t('home.fix')}
              onPress={() => void fixLocation(stillShown)}
            />
          }
        />
      ) : null}
      {onDuty ? (
        <ReadinessPanel testID={`${testID}.readiness`} withoutLocation={problem !== null} />
      ) : null}
      <DateBar window={data.window} testID={`${testID}.dateBar`} />
      <View style={styles.cards}>
        <StatCard
          testID={`${testID}.jobs`}
          icon="chat-bubble"
          tile={colors.primaryContainer}
          iconColor={colors.brandViolet}
          title={t('home.jobsTitle', { window: windowName })}
          value={String(totals.jobs)}
          badge={jobsBadge}
          onPress={() => select(DashboardTab.jobs)}
        />
        <StatCard
          testID={`${testID}.kept`}
          icon="account-balance-wallet"
          tile={colors.statusGreenFill}
          iconColor={colors.statusGreen}
          title={t('home.keptTitle', { window: windowName })}
          value={money(totals.kept)}
          badge={{
            text: t('home.ofCollected', { money: money(totals.collected) }),
            color: colors.okText,
            fill: colors.statusGreenFill,
          }}
          onPress={() => select(DashboardTab.earnings)}
        />
      </View>
      <View style={styles.cards}>
        <StatCard
          testID={`${testID}.rating`}
          icon="star"
          tile={colors.pendingFill}
          iconColor={colors.statusAmber}
          title={t('home.rating')}
          value={t('home.ratingValue', { rating: partner.rating.toFixed(1) })}
          badge={{
            text:
              partner.rating > 0
                ? t(totals.done === 1 ? 'home.ratingJob' : 'home.ratingJobs', { n: totals.done })
                : t('home.noRatings'),
            ...violetBadge,
          }}
          onPress={openProfile}
        />
        <StatCard
          testID={`${testID}.balance`}
          icon="currency-rupee"
          tile={colors.primaryContainer}
          iconColor={colors.brandViolet}
          title={t(balance.due < 0 ? 'home.weOweYou' : 'home.youOwe')}
          value={money(Math.abs(balance.due))}
          valueColor={owed.valueColor}
          badge={owed.badge}
          onPress={() => select(DashboardTab.earnings)}
        />
      </View>
      {balance.can_settle ? (
        <Text testID={`${testID}.settle`} style={styles.settle}>
          {t('home.settle', { money: money(balance.due) })}
        </Text>
      ) : null}
      <Panel
        testID={`${testID}.recent`}
        title={t('home.recentJobs')}
        trailing={
          <TextButton
            testID={`${testID}.recent.viewAll`}
            label={t('home.viewAll')}
            onPress={() => select(DashboardTab.jobs)}
          />
        }
      >
        {recent.length === 0 ? (
          <EmptyNote
            testID={`${testID}.recent.empty`}
            icon="handyman"
            message={gate.ok ? t('home.noJobs') : t('home.noJobsReason', { reason: gate.reason })}
          />
        ) : (
          <View style={styles.recent}>
            {recent.map((job, i) => (
              <RecentJob
                key={`${job.id}-${i}`}
                testID={`${testID}.recent.${i}`}
                job={job}
                category={job.category_name || partner.category_name}
                onPress={() => select(DashboardTab.jobs)}
              />
            ))}
          </View>
        )}
      </Panel>
    </ScrollView>
  );
}

/**
 * The padding belongs to the scrolled content, not to the page, so it moves with the content. The
 * bottom value of 24 overrides the general 14 on that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: 14, gap: 12, paddingBottom: 24 },
  cards: { flexDirection: 'row', gap: 12 },
  settle: { textAlign: 'center', fontSize: 12.5, color: colors.dangerText },
  recent: { gap: 8 },
});
