/** The app's named colours. Screens use these names, never raw values. */
export const colors = {
  brandViolet: '#6D28D9',
  deepViolet: '#2E1065',
  brightViolet: '#7C3AED',
  primaryContainer: '#EDE9FE',
  lavenderBorder: '#DDD6FE',
  pageBackground: '#F5F3FF',
  ink: '#1E1B4B',
  mutedText: '#5B5480',
  hint: '#A78BFA',
  /** A field's placeholder: the hint's violet, deep enough to read on white (4.6:1). */
  placeholder: '#7B6BA8',
  errorRed: '#C0392B',
  /** Error snack bars and destructive confirmations. */
  darkRed: '#B91C1C',
  disabledFill: '#C4BBD6',
  white: '#FFFFFF',
  black: '#000000',

  // Halos drawn outside a focused or faulty field (#RRGGBBAA).
  focusRing: '#6D28D91F',
  errorRing: '#C0392B1A',

  // Soft buttons.
  softFill: '#F5F3FF',
  softText: '#4C4680',

  // Notice tones: fill, border, text.
  infoFill: '#F2EDFA',
  infoBorder: '#C4B5FD',
  infoText: '#2E1065',
  pendingFill: '#FFFBEB',
  pendingBorder: '#FDE68A',
  pendingText: '#92400E',
  dangerFill: '#FEF2F2',
  dangerBorder: '#FECACA',
  dangerText: '#991B1B',
  okFill: '#ECFDF5',
  okBorder: '#A7F3D0',
  okText: '#065F46',

  // Status pills: text on fill.
  statusBlue: '#1D4ED8',
  statusBlueFill: '#EFF6FF',
  statusAmber: '#B45309',
  statusAmberFill: '#FFFBEB',
  statusGreen: '#047857',
  statusGreenFill: '#ECFDF5',

  // The account status pages' icons: on hold, not approved.
  holdAmber: '#F59E0B',
  refusedRed: '#EF4444',

  // Job offers: the call screen's buttons, the offer card's pulse and its last seconds.
  callGreen: '#047857',
  pulseGreen: '#4ADE80',
  lightRed: '#FCA5A5',

  // White at the alphas the header pills and the letter tile use.
  whiteA14: 'rgba(255,255,255,0.14)', // 0x24
  whiteA16: 'rgba(255,255,255,0.16)', // 0x29
  whiteA22: 'rgba(255,255,255,0.22)', // 0x38
  whiteA28: 'rgba(255,255,255,0.28)', // 0x47
  whiteA80: 'rgba(255,255,255,0.80)',

  // The dashboard: the on-duty dot, the navigation bar's badges.
  dutyDot: '#22C55E',
  badgeGreen: '#15803D',
  // The customer bill's "Send on WhatsApp": WhatsApp's dark green, white text readable on it.
  whatsappGreen: '#075E54',
  // The offer card's veil over the body.
  veil: 'rgba(15,10,40,0.55)',
} as const;

export type ColorName = keyof typeof colors;
