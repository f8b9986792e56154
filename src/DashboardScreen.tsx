import { Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n';
import { colors } from '@/core/theme/colors';
import { lazyComponent } from '@/core/utils/lazyComponent';
import {
  DashboardShell,
  type DashboardTab,
  type ShellTabs,
} from '@/features/dashboard/DashboardShell';
import { supportRepositoryProvider } from '@/features/support/providers';
import { ErrorView } from '@/shared';
import { ChunkBoundary } from '@/shared/ChunkBoundary';
import { Spinner } from '@/shared/Spinner';

// The shell draws the tabs of features that read the dashboard's records; it is handed them
// here, above the features, so that no feature imports another in a circle.

// The jobs and support tabs are not on the home tab's first frame: chunks of their own, asked
// for when the shell builds its hidden tabs, once the figures are drawn. On the signed-in
// stack's chunk they would share a slow line with it while the figures wait.
const JobsTab = lazyComponent(() => import('@/features/jobs/JobsTab').then((m) => m.JobsTab));
const SupportTab = lazyComponent(() =>
  import('@/features/support/SupportTab').then((m) => m.SupportTab),
);

// The pages under More come as chunks of their own, when first opened.
const ProfileTab = lazyComponent(() =>
  import('@/features/profile/ProfileTab').then((m) => m.ProfileTab),
);
const IdCardView = lazyComponent(() =>
  import('@/features/profile/IdCardView').then((m) => m.IdCardView),
);

/**
 * A tab whose code loads on demand, in the tab's own place: a spinner while it loads (a tab
 * picked before then), "Try again" if the network dropped it; the rest of the shell works on.
 */
export function inTabChunk<P extends object>(
  Tab: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function TabChunk(props: P) {
    const t = useTexts();
    return (
      <ChunkBoundary
        fallback={(retry) => (
          <ErrorView
            testID={`${name}.loadFailed`}
            message={t('network.unreachable')}
            onRetry={retry}
          />
        )}
      >
        <Suspense
          fallback={
            <View testID={`${name}.loading`} style={styles.centre}>
              <Spinner size="large" color={colors.brandViolet} />
            </View>
          }
        >
          <Tab {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return TabChunk;
}

const TABS: ShellTabs = {
  jobs: inTabChunk<ComponentProps<ShellTabs['jobs']>>(JobsTab, 'jobsTab'),
  support: inTabChunk<ComponentProps<ShellTabs['support']>>(SupportTab, 'supportTab'),
  markRepliesSeen: () => supportRepositoryProvider.get().markRepliesSeen(),
  profile: ProfileTab,
  idCard: IdCardView,
};

/** The signed-in main screen: the dashboard's shell with the other features' tabs in it. */
export function DashboardScreen({ tab }: { tab: DashboardTab }) {
  return <DashboardShell tab={tab} tabs={TABS} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
