// Paper's Babel plugin maps DefaultTheme (the Material 3 light theme) to its own module;
// MD3LightTheme from the package root would pull in all of Paper.
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { Animated } from 'react-native';

import { animationProvider } from '@/core/providers';

import { colors } from './colors';

// Wherever Paper loads, its animations take the driver the platform has (none on the web).
animationProvider.get().adopt(Animated);

/**
 * Paper's theme in the app's colours, for the Paper components the app uses (dialogs, the
 * snack bar, menus). Apart from its own theme so that screens which use no Paper
 * component load none of Paper.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brandViolet,
    onPrimary: colors.white,
    primaryContainer: colors.primaryContainer,
    onPrimaryContainer: colors.deepViolet,
    secondary: colors.brightViolet,
    onSecondary: colors.white,
    secondaryContainer: colors.primaryContainer,
    onSecondaryContainer: colors.deepViolet,
    error: colors.errorRed,
    onError: colors.white,
    surface: colors.white,
    onSurface: colors.ink,
    surfaceVariant: colors.pageBackground,
    onSurfaceVariant: colors.mutedText,
    outline: colors.lavenderBorder,
    outlineVariant: colors.primaryContainer,
    background: colors.white,
    onBackground: colors.black,
    // The snack bar: ink with white text.
    inverseSurface: colors.ink,
    inverseOnSurface: colors.white,
    inversePrimary: colors.hint,
    // Raised surfaces stay white: no tonal tint on dialogs, menus, sheets or bars.
    elevation: {
      level0: 'transparent',
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};
