import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

const light: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brandViolet,
    onPrimary: colors.white,
    primaryContainer: colors.primaryContainer,
    onPrimaryContainer: colors.deepViolet,
    secondary: colors.brightViolet,
    onSecondary: colors.white,
    error: colors.errorRed,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.ink,
    onSurfaceVariant: colors.mutedText,
    outline: colors.lavenderBorder,
    outlineVariant: colors.primaryContainer,
    background: colors.white,
    onBackground: colors.black,
  },
};

export const AppTheme = { light } as const;
