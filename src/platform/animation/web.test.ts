import { Animated } from 'react-native';

// Paper's components ask for the native driver whatever the platform; in the browser that is
// a console warning on every build. Adopted by the web adapter, every animation asks for none.
test('on the web every animation runs without the native driver, whoever asks for it', () => {
  const calls: unknown[] = [];
  const target = Animated as unknown as Record<string, unknown>;
  const names = ['timing', 'spring', 'decay', 'event'];
  const saved = Object.fromEntries(names.map((name) => [name, target[name]]));
  for (const name of names) {
    target[name] = (_value: unknown, config: unknown) => calls.push([name, config]);
  }
  try {
    const { animation } = require('./index.web');
    expect(animation.nativeDriver).toBe(false);
    animation.adopt(Animated);
    animation.adopt(Animated); // once is enough, however often Paper's modules load
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 10, useNativeDriver: true });
    Animated.spring(value, { toValue: 1, useNativeDriver: true });
    Animated.decay(value, { velocity: 1, useNativeDriver: true });
    Animated.event([], { useNativeDriver: true });
    expect(calls).toEqual([
      ['timing', { toValue: 1, duration: 10, useNativeDriver: false }],
      ['spring', { toValue: 1, useNativeDriver: false }],
      ['decay', { velocity: 1, useNativeDriver: false }],
      ['event', { useNativeDriver: false }],
    ]);
  } finally {
    Object.assign(target, saved);
  }
});
