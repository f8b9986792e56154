import { pushPage } from '@/core/navigation/navigation';
import { refreshDashboard } from '@/features/dashboard/refreshDashboard';

/**
 * Opens the customer bill of a job over the dashboard and waits until it is closed, by any
 * means; then, if the card that opened it is still there, refreshes the dashboard.
 */
export async function openBill(stillShown: () => boolean, jobId: number): Promise<void> {
  await pushPage('Bill', { jobId });
  if (stillShown()) await refreshDashboard();
}
