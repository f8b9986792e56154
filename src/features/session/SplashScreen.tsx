/*
 * Draws the full-screen launch picture from fixed values alone: it takes no props and holds no
 * state, so it can stand in wherever something is still loading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BRAND_NAME } from '@/core/i18n/en';
import { colors } from '@/core/theme/colors';
import { BrandMark } from '@/shared/BrandMark';
import { Spinner } from '@/shared/Spinner';

/** Shown while the session loads: the brand on the brand gradient, and a small spinner. */
export function SplashScreen() {
  // The gradient runs corner to corner, from top left (0, 0) to bottom right (1, 1). Tests find
  // this screen by its test id.
  return (
    <LinearGradient
      testID="splash"
      colors={[colors.brandViolet, colors.deepViolet]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <BrandMark name={BRAND_NAME} size={64} />
      <View style={styles.gap} />
      <Spinner color={colors.white} size={26} />
    </LinearGradient>
  );
}

/**
 * The gap is an empty view 22 high that keeps the spinner off the brand mark.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 22 },
});
