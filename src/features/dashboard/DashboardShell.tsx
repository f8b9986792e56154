import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

import { DashboardTab } from './dashboardTab';

// Stands in the gate's place until the dashboard is built.
export function DashboardShell({ tab }: { tab: DashboardTab }) {
  return (
    <Placeholder
      title="Dashboard"
      testID={`dashboard.${tab}`}
      onLogout={() => void confirmLogout()}
    />
  );
}
