import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { t, useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { failureOf } from '@/core/network/failure';
import { onBackPage } from '@/core/navigation/backOut';
import {
  appLifecycleProvider,
  callPresenterProvider,
  debugLogProvider,
  refreshGestureProvider,
} from '@/core/providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';
import { useScreenController } from '@/core/utils/useScreenController';
import { changed } from '@/core/push/counters';
import { colors } from '@/core/theme/colors';
import { explainLocationIfNeeded } from '@/features/duty/explainLocation';
import { dutyProvider } from '@/features/duty/providers';
import { sessionProvider } from '@/features/session/providers';
import { useMe } from '@/features/session/useSession';
import { meOf } from '@/features/session/sessionState';
import { ErrorView } from '@/shared';
import { showSnack } from '@/shared/hosts';
import { preloadHosts } from '@/shared/hosts/LazyAppHosts';
import { Spinner } from '@/shared/Spinner';

import { BottomNav } from './components/BottomNav';
import { TopBar } from './components/TopBar';
import type { DashboardState } from './dashboardController';
import { DashboardTab } from './dashboardTab';
import { listenOfferSignals, OfferLayer, shellOffers, UnderOffer } from './offerWiring';
import { dashboardProvider } from './providers';
import { MorePage, ShellController, unreadRepliesKey, type ShellDeps } from './shellController';
import type { ShellTabs } from './shellTabs';
import { EarningsTab } from './tabs/EarningsTab';
import { HomeTab } from './tabs/HomeTab';
import { MoreTab } from './tabs/MoreTab';

needTexts(dashboardTexts);

export { DashboardTab, type ShellTabs };

function shellDeps(tabs: ShellTabs): ShellDeps {
  return {
    me: () => meOf(sessionProvider.get().state),
    refreshSession: () => sessionProvider.get().refresh(),
    reloadDashboard: () => dashboardProvider.get().reload(),
    markRepliesSeen: () => tabs.markRepliesSeen(),
    loadDuty: () => dutyProvider.get().load(),
    nudgeDuty: () => dutyProvider.get().nudge(),
    explainLocation: (stillShown) => explainLocationIfNeeded(stillShown),
    offers: shellOffers(),
    snack: showSnack,
    acceptedText: (customerName) =>
      t('shell.accepted', { customerName: customerName || t('shell.theCustomer') }),
    failureText: (error) =>
      failureOf(error, { log: debugLogProvider.get(), logText: 'Dashboard refresh failed' })
        .message,
  };
}

const TABS = [
  DashboardTab.home,
  DashboardTab.jobs,
  DashboardTab.earnings,
  DashboardTab.support,
  DashboardTab.more,
] as const;

/**
 * The signed-in main screen: the top bar, the five tabs and the navigation bar, the offer
 * card over the body, and the background work that follows the app in and out of the front.
 * The tabs of other features come in `tabs`, from the signed-in stack.
 */
export function DashboardShell({ tab: opening, tabs }: { tab: DashboardTab; tabs: ShellTabs }) {
  useTexts(); // a failure is worded anew when the language changes
  const me = useMe();
  const shell = useScreenController(() => new ShellController(shellDeps(tabs), opening));
  // Support waits for the reload after its actions; a failed one keeps the data it had.
  const reloadForSupport = useCallback(
    () =>
      dashboardProvider
        .get()
        .reload()
        .catch(() => undefined),
    [],
  );
  const { tab, morePage } = useStore(shell.store);
  const state = useProvidedStore(dashboardProvider, (s: DashboardState) => s);
  const dashboard = useProvided(dashboardProvider);
  const gesture = useProvided(refreshGestureProvider);
  const presenter = useProvided(callPresenterProvider);
  // A call banner the presenter draws itself stands below the top bar, never over it.
  useEffect(() => () => presenter.keepBannerBelow(0), [presenter]);
  const [refreshing, setRefreshing] = useState(false);
  const hasData = state.kind === 'data';
  // The tabs not shown are built once the first frame with data is drawn, as a transition the
  // browser can interrupt to paint: a cold start shows its figures without waiting for four
  // tabs nobody sees yet (nor for the code of those that load on demand, nor the message
  // hosts', which are asked for then). They stay built from then on.
  const [allBuilt, setAllBuilt] = useState(false);
  useEffect(() => {
    if (!hasData || allBuilt) return;
    preloadHosts();
    startTransition(() => setAllBuilt(true));
  }, [hasData, allBuilt]);
  const log = useProvided(debugLogProvider);
  // Worded, and a fault of ours logged, once per failed load rather than on every render; the
  // words follow a change of language.
  const failedLoad = state.kind === 'error' ? state : null;
  const loadFailure = useMemo(
    () => failedLoad && failureOf(failedLoad.error, { log, logText: 'Dashboard: loading failed' }),
    [failedLoad, log],
  );

  useEffect(() => {
    shell.attach();
    const stopLifecycle = appLifecycleProvider.get().listen((s) => shell.lifecycleChanged(s));
    const stopPush = changed.listen(shell.reload);
    // The dashboard is the gate's page: its back gesture counts only while no page is over it.
    const stopBack = onBackPage(shell.back, 'Gate');
    const stopSignals = listenOfferSignals({
      accepted: shell.accepted,
      failed: shell.acceptFailed,
    });
    // Effects run once the first frame is on screen.
    void shell.begin().catch(() => undefined);
    return () => {
      stopLifecycle();
      stopPush();
      stopBack();
      stopSignals();
    };
  }, [shell]);

  // Replies are seen once Support shows them: on opening it, and when a reload brings a new
  // one while it is open.
  const unread = state.kind === 'data' ? unreadRepliesKey(state.data.tickets) : '';
  useEffect(() => {
    if (tab === DashboardTab.support) shell.repliesShown(unread);
  }, [shell, tab, unread]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await shell.pullToRefresh();
    } finally {
      if (shell.stillShown()) setRefreshing(false);
    }
  }, [shell]);

  if (!me) return <View style={styles.screen} />;

  const data = state.kind === 'data' ? state.data : null;
  const badges = {
    [DashboardTab.jobs]: data?.jobs.live.length ?? 0,
    [DashboardTab.support]: data?.tickets.unread ?? 0,
  };
  const refreshControl = (): ReactElement<RefreshControlProps> | undefined =>
    gesture.pullsToRefresh ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        colors={[colors.brandViolet]}
        tintColor={colors.brandViolet}
      />
    ) : undefined;

  // The five tabs' places stand whatever the state, so the navigation bar works while the
  // dashboard loads or has failed: each then shows the same spinner or error.
  let content: (key: DashboardTab) => ReactElement;
  if (state.kind === 'loading') {
    content = (key) => (
      <View testID={`dashboard.${key}.loading`} style={styles.centre}>
        <Spinner size="large" color={colors.brandViolet} />
      </View>
    );
  } else if (state.kind === 'error') {
    const message = loadFailure?.say() ?? '';
    // The error stays up during "Try again": the controller's build replaces it with the
    // new result only when that arrives.
    content = (key) => (
      <ErrorView
        testID={`dashboard.${key}.error`}
        message={message}
        onRetry={() => void dashboard.build()}
      />
    );
  } else {
    const d = state.data;
    const rendered: Record<DashboardTab, ReactElement> = {
      [DashboardTab.home]: (
        <HomeTab
          data={d}
          select={shell.select}
          openProfile={() => shell.openMore(MorePage.profile)}
          refreshControl={refreshControl()}
        />
      ),
      [DashboardTab.jobs]: <tabs.jobs data={d} refreshControl={refreshControl()} />,
      [DashboardTab.earnings]: <EarningsTab data={d} refreshControl={refreshControl()} />,
      [DashboardTab.support]: (
        <tabs.support
          data={d}
          me={me}
          reload={reloadForSupport}
          refreshControl={refreshControl()}
        />
      ),
      [DashboardTab.more]: (
        <MoreTab
          data={d}
          me={me}
          pages={tabs}
          page={morePage}
          openMore={shell.openMore}
          refreshControl={refreshControl()}
        />
      ),
    };
    content = (key) => rendered[key];
  }
  // With data every tab stays built (from just after the first frame), so each keeps its
  // scroll and its state while another shows; without, only the current one draws the
  // spinner or the error.
  const body = TABS.map((key) => (
    <View
      key={key}
      testID={`dashboard.${key}`}
      style={[styles.tab, key !== tab && styles.hidden]}
      accessibilityElementsHidden={key !== tab}
      importantForAccessibility={key === tab ? 'auto' : 'no-hide-descendants'}
    >
      {key === tab || (hasData && allBuilt) ? content(key) : null}
    </View>
  ));

  return (
    <SafeAreaView
      testID="dashboard"
      style={styles.screen}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <TopBar
        me={me}
        onRefresh={
          gesture.pullsToRefresh || state.kind !== 'data' ? undefined : () => void refresh()
        }
        refreshing={refreshing}
      />
      <View
        testID="dashboard.body"
        style={styles.body}
        onLayout={(e) => presenter.keepBannerBelow(e.nativeEvent.layout.y)}
      >
        <UnderOffer>{body}</UnderOffer>
        {/* Over the body only: the top bar and the navigation bar stay in reach. */}
        <OfferLayer onAccepted={shell.accepted} />
      </View>
      <BottomNav current={tab} badges={badges} onSelect={shell.select} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.deepViolet },
  body: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
