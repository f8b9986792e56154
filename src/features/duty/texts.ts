/** The words of the duty screens, in one place. */
export const dutyTexts = {
  disclosureTitle: 'Your location',
  disclosureHeading: 'Share your location while on duty',
  // The name goes in as given, with no trimming or fallback: 'Quorbit Pro' yields 'Quorbit Pro
  // collects your location…'. A blank name would leave the sentence without a subject, so a caller
  // that has none must pass a substitute such as `defaultPartnerName`.
  disclosureBody: (partnerName: string) =>
    `${partnerName} collects your location to send you repair jobs near you and to show customers that you are on your way — even when the app is closed or not in use, for as long as you are on duty.`,
  defaultPartnerName: 'Quorbit Partner',
  pointOnDuty: 'Only while you are on duty. Off duty, your location is not collected at all.',
  pointNotification:
    'While you are on duty, a notification always shows that your location is being shared.',
  pointOffDuty: 'Go off duty any time with the duty button at the top of your dashboard.',
  pointSayNo: 'If you say no, jobs are matched to your home address instead.',
  privacyPolicy: 'Read our Privacy Policy',
  allow: 'Allow location',
  notNow: 'Not now',
  close: 'Close',
} as const;
