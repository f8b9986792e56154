// Every text a partner sees, in English: the app's own words. Keys are "area.name"; a text's
// {placeholders} are filled by `t(key, { name })`. Add a key here and in every other language.
export const en = {
  // Words used across the app.
  'common.tryAgain': 'Try again',
  'common.closeQuestion': 'Close without answering',
  'common.cancel': 'Cancel',
  'common.close': 'Close',
  'common.back': 'Back',
  'common.logOut': 'Log out',
  'common.pleaseWait': 'Please wait…',
  'common.loading': 'Loading…',
  'common.somethingWrong': 'Something went wrong. Please try again.',
  'common.linkFailed': 'Could not open that link.',

  // Server access.
  'network.timedOut': 'The server took too long to respond. Please try again.',
  'network.unreachable': 'Cannot reach the server. Check your internet and try again.',
  'network.offline': 'No internet connection. Check your network and try again.',
  'network.cancelled': 'Request cancelled.',
  'network.sessionExpired': 'Your session has expired. Please sign in again.',
  'network.serverError': 'Server error. Please try again in a moment.',
  'network.unexpected': 'Unexpected response from the server.',
  'network.noAddress': 'The partner API address is not set for this build.',
  'network.badAddress': 'The partner API address "{address}" is not a valid address.',
  'network.notHttps': 'The partner API address must use https: {address} was refused.',

  // Start-up and the session.
  'session.cantReach': "Can't reach the server",
  'session.server': 'Server: {address}',
  'session.signInFailed': 'Sign-in failed. Please try again.',
  'session.logoutTitle': 'Log out?',
  'session.logoutMessage':
    'You will need a new code to sign in again. While you are logged out, no jobs will ring on this phone.',
  'session.phoneFailed': 'Could not open the phone app. The number is {number}.',

  // The sign-in screen. A {placeholder} shown in bold is drawn apart from the words around it.
  'signIn.title': 'Become a {site} Partner',
  'signIn.subtitle': 'Sign in with your mobile number to get started.',
  'signIn.mobileLabel': 'Mobile number',
  'signIn.phoneAccessibility': 'Mobile number',
  'signIn.sendLine': "We'll send a one-time code to this number.",
  'signIn.send': 'Send code',
  'signIn.sending': 'Sending…',
  'signIn.invalidPhone': 'Enter a valid 10-digit mobile number starting 6-9.',
  'signIn.sentTo': 'Code sent to {phone}',
  'signIn.changeNumber': 'Change number',
  'signIn.testModeTitle': 'Test mode',
  'signIn.testMode': 'No SMS is sent. Your code is {code}.',
  'signIn.useIt': 'Use it',
  'signIn.codeLabel': 'Enter the {n}-digit code',
  'signIn.codeAccessibility': 'One-time code',
  'signIn.wrongLength': 'Enter the {n}-digit code.',
  'signIn.verify': 'Verify & continue',
  'signIn.verifying': 'Verifying…',
  'signIn.resendIn': 'Resend code in {s}s',
  'signIn.resend': "Didn't get it? Resend code",
  // The legal line: {terms} and {privacy} are the links.
  'signIn.legal': "By continuing you agree to {site}'s {terms} and {privacy}.",
  'signIn.terms': 'Terms & Conditions',
  'signIn.privacy': 'Privacy Policy',

  // Status pills.
  'status.assigned': 'New',
  'status.accepted': 'Accepted',
  'status.started': 'Started',
  'status.completed': 'Completed',
  'status.cancelled': 'Cancelled',
  'status.open': 'Open',
  'status.in_progress': 'In progress',
  'status.resolved': 'Resolved',
  'status.closed': 'Closed',

  // Defaults for values the server left empty.
  'records.servicesHeading': 'Services',
  'records.partner': 'Partner',
  'records.customer': 'Customer',

  // The language row: each language is named in its own words.
  'language.label': 'Language',
  'language.en': 'English',
  'language.hi': 'हिन्दी',

  // The ringing call, and the permissions it needs.
  'call.callerName': 'New job — {countdown} to accept',
  'call.accept': 'Accept job',
  'call.pass': 'Pass',
  'call.permissionTitle': 'Job alerts',
  'call.permissionRationale': 'Allow alerts so a new job can ring on this phone.',
  'call.permissionRefused':
    'Without alerts you will miss jobs while the app is closed. Allow them in Settings.',
  'call.allow': 'Allow',
  'call.later': 'Not now',
  'call.settings': 'Settings',
  // Said before the partner is sent to the system setting for full-screen calls.
  'call.fullScreenTitle': 'Let jobs ring on the lock screen',
  'call.fullScreenMessage':
    'A new job rings like a phone call, even when the phone is locked. On the next screen, allow Quorbit to show full-screen calls.',
  'call.fullScreenOpen': 'Open settings',

  // Push messages and the phone's notification channels.
  'push.newJob': 'New job',
  'push.jobInProgress': 'Job in progress',
  'push.leadsChannelName': 'Job offers and messages',
  'push.leadsChannelDescription': 'Job offers that ring, and replies from the support team.',
  'push.callChannelName': 'Job offers',
  'push.callChannelDescription': 'The ringing, full-screen call when a job is offered to you.',
  'push.jobCardChannelName': 'Job in progress',
  'push.jobCardChannelDescription': 'The job you are on, kept up to date in the notification bar.',
  // Dates, as every screen writes them: months January first, weekdays Sunday first.
  'date.month.1': 'Jan',
  'date.month.2': 'Feb',
  'date.month.3': 'Mar',
  'date.month.4': 'Apr',
  'date.month.5': 'May',
  'date.month.6': 'Jun',
  'date.month.7': 'Jul',
  'date.month.8': 'Aug',
  'date.month.9': 'Sep',
  'date.month.10': 'Oct',
  'date.month.11': 'Nov',
  'date.month.12': 'Dec',
  'date.weekday.0': 'Sun',
  'date.weekday.1': 'Mon',
  'date.weekday.2': 'Tue',
  'date.weekday.3': 'Wed',
  'date.weekday.4': 'Thu',
  'date.weekday.5': 'Fri',
  'date.weekday.6': 'Sat',
  'date.am': 'am',
  'date.pm': 'pm',
} as const;

/** The brand's name: the same in every language, and shown until the server names the site. */
export const BRAND_NAME = 'Quorbit';
/** The app's name, as the phone shows it; the same in every language. */
export const APP_NAME = `${BRAND_NAME} Partner`;

export type English = typeof en;
export type TextKey = keyof English;
