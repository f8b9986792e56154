import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CallRequest } from './types';

export interface CallScreenProps {
  call: Pick<
    CallRequest,
    'callerName' | 'appName' | 'numberLine' | 'look' | 'acceptText' | 'declineText'
  >;
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * The ringing call of a job offer: the app's own screen, which the full-screen intent opens on
 * the phone and the web build lays over the page. Every text is shown as plain text.
 */
export function CallScreen({ call, onAccept, onDecline }: CallScreenProps) {
  const { background, button, text } = call.look;
  return (
    <View
      style={[styles.screen, { backgroundColor: background }]}
      testID="callScreen"
      accessibilityViewIsModal
    >
      <View style={styles.top}>
        <Text style={[styles.app, { color: text }]} testID="callScreen.app">
          {call.appName}
        </Text>
        <Text style={[styles.caller, { color: text }]} testID="callScreen.caller" role="heading">
          {call.callerName}
        </Text>
        <Text style={[styles.details, { color: text }]} testID="callScreen.details">
          {call.numberLine}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onDecline}
          role="button"
          accessibilityLabel={call.declineText}
          style={({ pressed }) => [
            styles.button,
            styles.pass,
            { borderColor: text },
            pressed && styles.pressed,
          ]}
          testID="callScreen.pass"
        >
          <Text style={[styles.buttonText, { color: text }]}>{call.declineText}</Text>
        </Pressable>
        <Pressable
          onPress={onAccept}
          role="button"
          accessibilityLabel={call.acceptText}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: button },
            pressed && styles.pressed,
          ]}
          testID="callScreen.accept"
        >
          <Text style={[styles.buttonText, { color: text }]}>{call.acceptText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 72,
    paddingBottom: 56,
  },
  top: { alignItems: 'center', gap: 14 },
  app: { fontSize: 15, fontWeight: '600', letterSpacing: 1.2, opacity: 0.8 },
  caller: { fontSize: 28, fontWeight: '800', textAlign: 'center' },
  details: { fontSize: 17, textAlign: 'center', opacity: 0.9 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: {
    flex: 1,
    minHeight: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pass: { borderWidth: 2, backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 18, fontWeight: '700' },
});
