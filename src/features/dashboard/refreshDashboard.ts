import { sessionProvider } from '@/features/session/providers';

import { dashboardProvider } from './providers';

/**
 * The dashboard, then the session, each awaited in turn, after something changed on the
 * server. Any failure is swallowed without a word; a failed reload skips the refresh.
 */
export async function refreshDashboard(): Promise<void> {
  try {
    await dashboardProvider.get().reload();
    await sessionProvider.get().refresh();
  } catch {
    // The screens keep what they show; the next reload tries again.
  }
}
