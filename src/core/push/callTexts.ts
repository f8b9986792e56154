// The words of the ringing call and of the permissions it needs.
export const callTexts = {
  appName: 'Quorbit',
  callerName: (countdown: string) => `New job — ${countdown} to accept`,
  accept: 'Accept job',
  pass: 'Pass',
  permissionTitle: 'Job alerts',
  permissionRationale: 'Allow alerts so a new job can ring on this phone.',
  permissionRefused:
    'Without alerts you will miss jobs while the app is closed. Allow them in Settings.',
  allow: 'Allow',
  later: 'Not now',
  settings: 'Settings',
  // Said before the partner is sent to the system setting for full-screen calls.
  fullScreenTitle: 'Let jobs ring on the lock screen',
  fullScreenMessage:
    'A new job rings like a phone call, even when the phone is locked. On the next screen, allow Quorbit to show full-screen calls.',
  fullScreenOpen: 'Open settings',
} as const;
