import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { animationProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';

const DOT = 9;
const HALO = DOT + 2 * 8;
const CYCLE_MS = 1100;

/**
 * A green dot whose halo grows from nothing to 8 around it while it fades out, without end.
 * The animation runs on the native driver where there is one: no React render per frame.
 */
export const PulsingDot = memo(function PulsingDot({ testID }: { testID?: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const { nativeDriver } = useProvided(animationProvider);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, nativeDriver]);

  const halo = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [DOT / HALO, 1] }) },
    ],
  };
  return (
    <View style={styles.box} testID={testID}>
      <Animated.View style={[styles.halo, halo]} />
      <View style={styles.dot} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: HALO, height: HALO, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    backgroundColor: colors.pulseGreen,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.pulseGreen },
});
