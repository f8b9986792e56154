/**
 * Asks the browser once for the Notification permission; both web push and web notifications
 * need the same answer. Without the API, or when asking fails, the answer is no.
 */
export async function requestWebNotificationPermission(): Promise<boolean> {
  const N = globalThis.Notification;
  if (!N) return false;
  if (N.permission !== 'default') return N.permission === 'granted';
  try {
    return (await N.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}
