import { useTexts } from '@/core/i18n';
import { confirmLogout } from '@/features/session/actions';
import { Placeholder } from '@/shared/Placeholder';

import { DashboardTab } from './dashboardTab';

// Stands in the gate's place until the dashboard is built.
export function DashboardShell({ tab }: { tab: DashboardTab }) {
  const t = useTexts();
  return (
    <Placeholder
      title={t('placeholder.dashboard')}
      testID={`dashboard.${tab}`}
      onLogout={() => void confirmLogout()}
    />
  );
}
