import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import type { KeyboardRoom } from './types';

// React Native reports the keyboard's top from the window's insets (ReactRootView); the
// padding keeps every screen, with its scroll views, above it.
export const keyboardRoom = {
  around: (screens: ReactNode) => (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      {screens}
    </KeyboardAvoidingView>
  ),
} satisfies KeyboardRoom;

const styles = StyleSheet.create({ fill: { flex: 1 } });
