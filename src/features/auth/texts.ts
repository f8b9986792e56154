/** Every text of the sign-in screen, in one place. */
export const signInTexts = {
  defaultSite: 'Quorbit',
  // The site name goes in as given: an empty one would leave two spaces in a row before "Partner".
  title: (site: string) => `Become a ${site} Partner`,
  subtitle: 'Sign in with your mobile number to get started.',

  mobileLabel: 'Mobile number',
  countryCode: '+91',
  phoneHint: '98765 43210',
  phoneAccessibility: 'Mobile number',
  sendLine: "We'll send a one-time code to this number.",
  send: 'Send code',
  sending: 'Sending…',
  invalidPhone: 'Enter a valid 10-digit mobile number starting 6-9.',

  sentTo: 'Code sent to ',
  // The prefix is written out here as well as in countryCode, so a new code must be set in both.
  sentNumber: (phone: string) => `+91 ${phone}`,
  changeNumber: 'Change number',
  testModeTitle: 'Test mode',
  testModeStart: 'No SMS is sent. Your code is ',
  testModeEnd: '.',
  useIt: 'Use it',
  codeLabel: (n: number) => `Enter the ${n}-digit code`,
  codeAccessibility: 'One-time code',
  // Words the same demand as codeLabel, but as a full sentence with its stop.
  wrongLength: (n: number) => `Enter the ${n}-digit code.`,
  verify: 'Verify & continue',
  verifying: 'Verifying…',
  // Seconds are never turned into minutes: 90 reads "Resend code in 90s".
  resendIn: (s: number) => `Resend code in ${s}s`,
  resend: "Didn't get it? Resend code",

  // First of five pieces read in order up to legalEnd; the spaces at their ends keep the words
  // apart.
  legalStart: (site: string) => `By continuing you agree to ${site}'s `,
  terms: 'Terms & Conditions',
  legalAnd: ' and ',
  privacy: 'Privacy Policy',
  legalEnd: '.',

  // Debug log lines: fixed texts, never what the partner typed.
  logSendFailed: 'Sign-in: sending the code failed',
  logVerifyFailed: 'Sign-in: verifying the code failed',
} as const;
