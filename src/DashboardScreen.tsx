import { lazyComponent } from '@/core/utils/lazyComponent';
import {
  DashboardShell,
  type DashboardTab,
  type ShellTabs,
} from '@/features/dashboard/DashboardShell';
import { JobsTab } from '@/features/jobs/JobsTab';
import { supportRepositoryProvider } from '@/features/support/providers';
import { SupportTab } from '@/features/support/SupportTab';

// The shell draws the tabs of features that read the dashboard's records; it is handed them
// here, above the features, so that no feature imports another in a circle.

// The pages under More come as chunks of their own, when first opened.
const ProfileTab = lazyComponent(() =>
  import('@/features/profile/ProfileTab').then((m) => m.ProfileTab),
);
const IdCardView = lazyComponent(() =>
  import('@/features/profile/IdCardView').then((m) => m.IdCardView),
);

const TABS: ShellTabs = {
  jobs: JobsTab,
  support: SupportTab,
  markRepliesSeen: () => supportRepositoryProvider.get().markRepliesSeen(),
  profile: ProfileTab,
  idCard: IdCardView,
};

/** The signed-in main screen: the dashboard's shell with the other features' tabs in it. */
export function DashboardScreen({ tab }: { tab: DashboardTab }) {
  return <DashboardShell tab={tab} tabs={TABS} />;
}
