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

  // Stand-ins for screens still to come.

  // Account status pages.
  'status.checkAgain': 'Check again',
  'status.deleteAccount': 'Delete my account',
  'status.contactSupport': 'Contact support',
  'status.call': 'Call {phone}',
  'status.reviewTitle': 'Application',
  'status.reviewHeading': 'Your form has been submitted',
  'status.reviewBody':
    "Our team is reviewing your details. We'll let you know as soon as your account is active — it usually takes 1–2 working days.",
  'status.reviewNoticeTitle': 'Under review',
  'status.reviewNotice':
    'There is nothing more to do for now. Keep the app installed — jobs will start ringing here the moment you are approved.',
  'status.whatYouSent': 'What you sent us',
  'status.partnerId': 'Partner ID',
  'status.name': 'Name',
  'status.phone': 'Phone',
  'status.work': 'Work',
  'status.experience': 'Experience',
  'status.years': '{n} years',
  'status.area': 'Area',
  'status.blockedTitle': 'Account on hold',
  'status.blockedHeading': 'Your account is on hold',
  'status.blockedBodyCall':
    "You aren't receiving jobs at the moment. Call us and we'll sort it out.",
  'status.blockedBody': "You aren't receiving jobs at the moment.",
  'status.blockedOwe':
    "You owe {amount}. Clearing it is usually all that's needed to get back online — message us and we'll tell you how.",
  'status.rejectedTitle': 'Application',
  'status.rejectedHeading': 'Your application was not approved',
  'status.rejectedBody': 'We could not approve your partner account at this time.',
  'status.reason': 'Reason',
  'status.rejectedCallLine':
    'If you think this is a mistake, or you paid the joining fee, call us and we will talk it through.',

  // Account deletion.
  'deletion.title': 'Delete account',
  'deletion.pendingTitle': 'Deletion requested',
  'deletion.pending':
    'You asked on {day}. We will finish within {days} days. Until then your account works as normal.',
  'deletion.earlierDay': 'an earlier day',
  'deletion.refusedTitle': 'We could not delete your account yet',
  'deletion.refusedNoNote': 'Call us or raise a support ticket to find out why.',
  'deletion.owe':
    'You owe {amount} in commission. Please clear it first — we may call you about it before deleting.',
  'deletion.owed': 'We owe you {amount}. We will call you to pay it before deleting your account.',
  'deletion.deleteTitle': 'What we delete',
  'deletion.delete1': 'Your name, email, WhatsApp number, address and business details',
  'deletion.delete2':
    'Your ID-card selfie, date of birth and KYC documents (PAN, Aadhaar, address proof, cheque)',
  'deletion.delete3': 'Your location history and on-duty record',
  'deletion.delete4': 'Your PAN number and bank or UPI payout details',
  'deletion.delete5': 'Your support messages',
  'deletion.delete6':
    'Your sign-in — your mobile number is released, so you could join again later',
  'deletion.keepTitle': 'What we keep, and why',
  'deletion.keep1':
    'Completed jobs, customer bills and payments, with your name removed. Customers keep their receipts, and the law requires us to keep accounting records.',
  'deletion.keep2':
    'A record of this request — your name, number and balance today — used only to settle money owed and for legal or tax questions.',
  'deletion.changedMind': 'Changed your mind?',
  'deletion.cancel': 'Cancel my request',
  'deletion.cancelling': 'Cancelling…',
  'deletion.askTitle': 'Ask for deletion',
  'deletion.askLine':
    'Jobs still in progress have to be finished or handed back first. We finish every request within {days} days.',
  'deletion.reasonLabel': 'Why are you leaving? (optional)',
  'deletion.reasonHint': 'Anything you tell us helps us improve.',
  'deletion.ask': 'Ask to delete my account',
  'deletion.sending': 'Sending…',
  'deletion.web': 'You can also ask on our website',
  'deletion.confirmTitle': 'Delete your account?',
  'deletion.confirmMessage':
    'We will erase your name, contact details, photo, KYC documents, location history and payout details. You will not be able to sign in to this account again. You can cancel until we act on it.',
  'deletion.confirm': 'Ask to delete',
  'deletion.staleTitle': 'Your request reached us',
  'deletion.stale':
    'This page could not be brought up to date just now, so it may still show the old state. Check again in a moment.',
  'deletion.checkAgain': 'Check again',

  // Support tickets.
  'support.sendTitle': 'Send us a message',
  'support.openNotice':
    "Ticket #{id} is open — we'll notify you when we reply. Need to add something? Edit it below.",
  'support.about': "What's it about?",
  'support.tellTab': 'Tell us what happened',
  'support.hintTab': 'The more detail you give, the faster we can fix it.',
  'support.send': 'Send message',
  'support.sending': 'Sending…',
  'support.tooShort': 'Tell us a bit more — at least a sentence.',
  'support.fallbackSubject': 'Something else',
  'support.yourMessages': 'Your messages',
  'support.save': 'Save',
  'support.saving': 'Saving…',
  'support.replied': '{site} replied',
  'support.repliedNoSite': 'Support replied',
  'support.new': 'new',
  'support.waiting': 'Waiting for a reply',
  'support.edited': ' · edited',
  'support.edit': 'Edit',
  'support.editLabel': 'Your message',
  'support.sheetTitle': 'Contact support',
  'support.sheetLine': 'Ask us anything about your application. We usually reply the same day.',
  'support.tellSheet': 'Tell us what you need',
  'support.hintSheet': 'The more detail you give, the faster we can help.',
  'support.close': 'Close',

  // The assistant.
  'help.title': 'AI Help',
  'help.hello': 'Hello. I can help with jobs, duty, payments, your account and your ID card.',
  'help.starterJobs': 'Why am I not getting jobs?',
  'help.starterIdCard': 'How do I get my ID card?',
  'help.starterBlocked': 'Why is my account blocked?',
  'help.starterPaid': 'When do I get paid?',
  'help.noAnswer': 'Sorry, something went wrong.',
  'help.unreachable': 'I could not reach the server. Check your connection and try again.',
  'help.close': 'Close',
  'help.composerHint': 'Ask a question…',
  'help.send': 'Send',
  'help.thinking': '…',
  'help.thinkingLabel': 'The assistant is writing an answer',

  // Defaults for values the server left empty.
  'records.servicesHeading': 'Services',
  'records.partner': 'Partner',
  'records.customer': 'Customer',

  // The language row: each language is named in its own words.
  'language.label': 'Language',
  'language.en': 'English',
  'language.hi': 'हिन्दी',

  // Replies the server may leave without a message.
  'support.ticketSent': 'Sent.',
  'profile.idCardRequested': 'Request sent.',
  'profile.photoSaved': 'Photo saved.',

  // The dashboard's date bar.
  'dashboard.pickDates': 'Pick dates',
  'dashboard.changeDates': 'Change dates',
  'dashboard.presets': 'Period of the figures',
  'dashboard.segment.today': 'Today',
  'dashboard.segment.todayLabel': 'Today',
  'dashboard.segment.yesterday': 'Yesterday',
  'dashboard.segment.yesterdayLabel': 'Yesterday',
  'dashboard.segment.week': '7 days',
  'dashboard.segment.weekLabel': 'Last 7 days',
  'dashboard.segment.month': 'Month',
  'dashboard.segment.monthLabel': 'This month',
  'dashboard.window.todayInTitle': 'today',
  'dashboard.window.yesterdayInTitle': 'yesterday',
  'dashboard.window.weekInTitle': 'last 7 days',
  'dashboard.window.monthInTitle': 'this month',
  'dashboard.window.range': '{from} – {to}',
  'dashboard.window.daysOfMonth': '{from}–{to} {month}',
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
  'dashboard.picker.title': 'Pick dates',
  'dashboard.picker.done': 'Done',
  'dashboard.picker.from': 'From',
  'dashboard.picker.to': 'To',

  // The location disclosure before the system asks, and the on-duty notification.
  // The location problems the tracker reports, by kind.
  'location.problem.off':
    "Your phone's location is switched off. Turn it on so jobs near you can reach you.",
  'location.problem.notAllowed': 'Allow location so jobs near you can reach you.',
  'location.problem.blocked':
    'Location is blocked for this app. Allow it in Settings so jobs near you can reach you.',
  'location.problem.stopped': "Location stopped updating. Check that your phone's location is on.",
  'duty.disclosureTitle': 'Your location',
  'duty.disclosureHeading': 'Share your location while on duty',
  'duty.disclosureBody':
    '{app} collects your location to send you repair jobs near you and to show customers that you are on your way — even when the app is closed or not in use, for as long as you are on duty.',
  'duty.pointOnDuty':
    'Only while you are on duty. Off duty, your location is not collected at all.',
  'duty.pointNotification':
    'While you are on duty, a notification always shows that your location is being shared.',
  'duty.pointOffDuty': 'Go off duty any time with the duty button at the top of your dashboard.',
  'duty.pointSayNo': 'If you say no, jobs are matched to your home address instead.',
  'duty.privacyPolicy': 'Read our Privacy Policy',
  'duty.allow': 'Allow location',
  'duty.notNow': 'Not now',
  'duty.close': 'Close',
  'duty.noticeTitle': 'You are on duty',
  'duty.noticeText':
    'Your location is shared so nearby jobs can reach you. Go off duty in the app to stop.',
  'duty.noticeChannel': 'On duty',

  // Job offers: the ringing card, and the call screen's lines.
  'offers.noLongerAvailable': 'This job is no longer available.',
  'offers.newJob': 'NEW JOB FOR YOU',
  'offers.ringingOthers': 'RINGING OTHER PARTNERS TOO · FIRST TO ACCEPT GETS IT',
  'offers.pass': 'Pass',
  'offers.accept': 'Accept job',
  'offers.kmAway': '{km} km away',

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

  // The earnings tab.
  'earnings.yourMoney': 'Your money',
  'earnings.jobsCompleted': 'Jobs completed',
  'earnings.collected': 'Collected from customers',
  'earnings.commission': 'Commission owed on those',
  'earnings.kept': 'You kept',
  'earnings.keptAllTime': 'Kept all time',
  'earnings.weOweYou': 'We owe you (paid by UPI)',
  'earnings.outstanding': 'Outstanding now',
  'earnings.settleInSupport': 'Message us in Support to clear what you owe.',
  'earnings.settleLater': 'Anything under {amount} is left to settle later.',
  'earnings.statement': 'Statement',
  'earnings.weOwe': 'we owe {amount}',
  'earnings.bal': 'bal {amount}',

  // The dashboard's shell: the navigation bar, the More menu and its pages.
  'shell.nav.home': 'Home',
  'shell.nav.jobs': 'Jobs',
  'shell.nav.earnings': 'Earnings',
  'shell.nav.support': 'Support',
  'shell.nav.more': 'More',
  'shell.theCustomer': 'the customer',
  'shell.accepted': 'Job accepted. Call {customerName} and head over.',
  'shell.refresh': 'Refresh',
  'shell.refreshing': 'Refreshing…',
  'shell.backFrom': '{page}, back to the menu',
  'shell.menu.profile': 'Profile',
  'shell.menu.profileSub': 'Your details, location sharing, log out',
  'shell.menu.idCard': 'ID card',
  'shell.menu.idCardSub': 'Show it to the customer at the door',
  'shell.menu.help': 'AI Help',
  'shell.menu.helpSub': 'Jobs, duty, payments, your account',

  // The dashboard's top bar.
  'topBar.id': 'ID {code}',
  'topBar.commission': '{pct}% commission',
  'topBar.active': 'Active',
  'topBar.pendingReview': 'Pending review',
  'topBar.inactive': 'Inactive',
  'topBar.onDuty': 'On duty',
  'topBar.offDuty': 'Off duty',
  'topBar.busy': '…',

  // The home tab.
  'home.reviewTitle': 'Account under review',
  'home.reviewText':
    "Your joining fee is paid. We're checking your details and will switch you on shortly.",
  'home.pausedTitle': 'Jobs paused',
  'home.liveTitle': "You're live",
  'home.liveText': 'Taking {what} jobs in {city}.',
  'home.liveWhatDefault': 'repair',
  'home.offTitle': "You're off duty",
  'home.offText':
    'No new jobs will come to you. Tap the duty button at the top right to go on duty.',
  'home.fix': 'Fix',
  'home.jobsTitle': 'Jobs {window}',
  'home.liveNow': '{n} live now',
  'home.allTime': '{n} all time',
  'home.done': '{n} done',
  'home.keptTitle': 'You kept {window}',
  'home.ofCollected': 'of {money} collected',
  'home.rating': 'Rating',
  'home.ratingValue': '{rating}/5',
  'home.ratingJobs': '{n} jobs',
  'home.noRatings': 'no ratings yet',
  'home.youOwe': 'You owe',
  'home.weOweYou': 'We owe you',
  'home.limit': 'limit {money}',
  'home.allClear': 'all clear',
  'home.paidByUpi': 'paid to you by UPI',
  'home.settle': 'You owe {money} — message us in Support to clear it',
  'home.recentJobs': 'Recent jobs',
  'home.viewAll': 'View all',
  'home.noJobs': 'No jobs yet.\nNew jobs in your area will appear here.',
  'home.noJobsReason': 'No jobs yet.\n{reason}',
  'home.jobLine': '{category} · {area}',
  'home.jobDefault': 'Job',
  'home.openJob': 'Open job →',

  // "Will jobs ring on this phone?": what stops offers reaching the partner, with its fix.
  'readiness.title': 'Will jobs ring on this phone?',
  'readiness.notifications': 'Job alerts are turned off for this app.',
  'readiness.fullScreen': 'Jobs cannot ring over the lock screen.',
  'readiness.battery': 'The battery saver may stop jobs from ringing.',
  'readiness.locationPermission': 'Location is not allowed for this app.',
  'readiness.locationOff': 'Location is switched off on this phone.',
  'readiness.how.notifications':
    'This browser decides it: tap the icon at the left of the address, allow Notifications for this site, then come back here.',
  'readiness.how.location':
    'This browser decides it: tap the icon at the left of the address, allow Location for this site, then come back here.',
  'readiness.how.locationOff':
    'Switch on location for this computer or phone in its own settings, then come back here.',
} as const;

/** The brand's name: the same in every language, and shown until the server names the site. */
export const BRAND_NAME = 'Quorbit';
/** The app's name, as the phone shows it; the same in every language. */
export const APP_NAME = `${BRAND_NAME} Partner`;

export type English = typeof en;
export type TextKey = keyof English;
