/*
 * Draws a ringing call from the texts and colours it is given and hands the two answers to its
 * caller. One layout serves both variants: a single flag picks between paired styles and sets the
 * accessibility role, so the texts, test ids and handlers are shared. The heading passes through a
 * hook that puts the time left into it, while the other texts are drawn as they come. Nothing here
 * remembers an answer or ends the call; whoever renders the screen must take it away after a
 * press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tracking } from '@/core/theme/tracking';
import { countdown } from '@/core/utils/format';
import { useSecondsLeft } from '@/core/utils/useSecondsLeft';

import type { CallFace } from './types';

export interface CallScreenProps {
  call: CallFace;
  /**
   * Called on a press with no details of the call, so the caller must already know which call it
   * put on screen.
   */
  onAccept: () => void;
  onDecline: () => void;
  /**
   * "full": the whole screen, as for a call that opened the app. "banner": a heads-up card at
   * the top, as a phone in use shows a call, leaving the app beneath it usable.
   */
  variant?: 'full' | 'banner';
}

/**
 * The ringing call of a job offer: the app's own screen, which the full-screen intent opens on
 * the phone and the web build lays over the page. Every text is shown as plain text.
 */
export function CallScreen({ call, onAccept, onDecline, variant = 'full' }: CallScreenProps) {
  // The text colour paints the wording on the background and on the accept button, and also the
  // border of the decline button, so it has to be readable against both other colours.
  const { background, button, text } = call.look;
  const heading = useCountingName(call);
  // Beyond the styles, this flag decides how assistive technology meets the call: the full screen
  // is modal and hides what lies beside it, while the banner is announced as an alert and leaves
  // the app reachable. It also cuts the details to two lines.
  const banner = variant === 'banner';
  return (
    <View
      style={[banner ? styles.banner : styles.screen, { backgroundColor: background }]}
      testID="callScreen"
      accessibilityViewIsModal={!banner}
      role={banner ? 'alert' : undefined}
    >
      <View style={banner ? styles.bannerTop : styles.top}>
        <Text
          style={[
            banner ? styles.bannerApp : styles.app,
            tracking(call.appName, banner ? 0.8 : 1.2),
            { color: text },
          ]}
          testID="callScreen.app"
        >
          {call.appName}
        </Text>
        <Text
          style={[banner ? styles.bannerCaller : styles.caller, { color: text }]}
          testID="callScreen.caller"
          role="heading"
        >
          {heading}
        </Text>
        <Text
          style={[banner ? styles.bannerDetails : styles.details, { color: text }]}
          testID="callScreen.details"
          numberOfLines={banner ? 2 : undefined}
        >
          {call.numberLine}
        </Text>
      </View>
      <View style={banner ? styles.bannerButtons : styles.buttons}>
        <Pressable
          onPress={onDecline}
          role="button"
          accessibilityLabel={call.declineText}
          style={({ pressed }) => [
            banner ? styles.bannerButton : styles.button,
            styles.pass,
            { borderColor: text },
            pressed && styles.pressed,
          ]}
          testID="callScreen.pass"
        >
          <Text style={[banner ? styles.bannerButtonText : styles.buttonText, { color: text }]}>
            {call.declineText}
          </Text>
        </Pressable>
        <Pressable
          onPress={onAccept}
          role="button"
          accessibilityLabel={call.acceptText}
          style={({ pressed }) => [
            banner ? styles.bannerButton : styles.button,
            { backgroundColor: button },
            pressed && styles.pressed,
          ]}
          testID="callScreen.accept"
        >
          <Text style={[banner ? styles.bannerButtonText : styles.buttonText, { color: text }]}>
            {call.acceptText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The caller name, its countdown moved on at every whole second left, stopping at 0:00. */
function useCountingName(call: CallScreenProps['call']): string {
  const { countingName, endsAt } = call;
  // Both parts are needed: a template without an end time has nothing to count to, and an end time
  // without a template has nowhere to show it. Either one missing gives the plain caller name.
  const counting = countingName !== undefined && endsAt !== undefined;
  // The hook runs on each render, with undefined when nothing counts, because React needs the same
  // hooks in the same order; the early return must therefore stay below it.
  const seconds = useSecondsLeft(counting ? endsAt : undefined);
  if (!counting) return call.callerName;
  // With 37 seconds left, "New job — {countdown} to accept" becomes "New job — 0:37 to accept". A
  // text pattern replaces the first match alone, so a second placeholder would stay visible.
  return countingName.replace('{countdown}', countdown(seconds));
}

/**
 * The banner entries are the smaller counterparts of the full-screen ones, while pass and pressed
 * serve both. They come later in the style arrays, so they win where they overlap with the button
 * style. Each corner radius is half the minimum height (30 of 60, 24 of 48), which rounds the
 * button ends fully at that height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 72,
    paddingBottom: 56,
  },
  top: { alignItems: 'center', gap: 14 },
  app: { fontSize: 15, fontWeight: '600', opacity: 0.8 },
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
  banner: {
    margin: 8,
    padding: 12,
    gap: 10,
    borderRadius: 16,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.35)',
  },
  bannerTop: { gap: 2 },
  bannerApp: { fontSize: 12, fontWeight: '600', opacity: 0.8 },
  bannerCaller: { fontSize: 17, fontWeight: '800' },
  bannerDetails: { fontSize: 14, opacity: 0.9 },
  bannerButtons: { flexDirection: 'row', gap: 10 },
  bannerButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bannerButtonText: { fontSize: 15, fontWeight: '700' },
});
