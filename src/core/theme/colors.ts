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
  errorRed: '#C0392B',
  disabledFill: '#C4BBD6',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;
