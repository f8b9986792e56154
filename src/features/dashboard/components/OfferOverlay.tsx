/*
 * Shows one ringing offer with its countdown and lets the partner accept it or pass. The digits,
 * their late colour and the bar all follow from one number, the seconds left until the offer's own
 * expiry. Both answers go to the controller from `offerProvider` under one lock, so they cannot
 * overlap by double taps. An accepted job leaves through `onAccepted`; a failed accept shows in
 * the card, or goes to `acceptFailedProvider` once the card no longer stands for that offer.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts, needTexts } from '@/core/i18n';
import { dashboardTexts } from '@/core/i18n/dashboardTexts';
import { failureOf } from '@/core/network/failure';
import { debugLogProvider } from '@/core/providers';
import { useProvided } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { tracking } from '@/core/theme/tracking';
import { countdown, money } from '@/core/utils/format';
import { useSecondsLeft } from '@/core/utils/useSecondsLeft';
import { useStillShown } from '@/core/utils/useStillShown';
import type { AcceptedJob } from '@/features/offers/acceptedJob';
import type { Offer } from '@/features/offers/offer';
import { acceptFailedProvider, offerProvider } from '@/features/offers/providers';
import { useMe } from '@/features/session/useSession';

import { PulsingDot } from './PulsingDot';

needTexts(dashboardTexts);

export interface OfferOverlayProps {
  offer: Offer;
  /**
   * Called with the job once `controller.accept()` has resolved; a pass or a failed accept does
   * not call it.
   */
  onAccepted: (job: AcceptedJob) => void;
  /** How far down a banner over the top of the veil reaches: the card stays below it. */
  coveredTop?: number;
}

/**
 * From this many seconds down the digits turn light red: 16 is still white, 15 is not.
 */
const LAST_SECONDS = 15;

/** The ringing offer as a card over a dark veil; the dashboard removes it when it ends. */
export function OfferOverlay({ offer, onAccepted, coveredTop = 0 }: OfferOverlayProps) {
  const t = useTexts();
  const controller = useProvided(offerProvider);
  const acceptFailed = useProvided(acceptFailedProvider);
  const log = useProvided(debugLogProvider);
  const me = useMe();
  // Counts to the offer's end as the call banner does, so both show the same second.
  const seconds = useSecondsLeft(offer.expiresAt, offer.clock);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [shownLead, setShownLead] = useState(offer.leadId);
  // The lock the handlers check. Two taps can arrive before React renders `busy`, and both would
  // then read false; a ref changes at once for both.
  const busyRef = useRef(false);
  const stillShown = useStillShown();

  // Another lead forgets the last answer's state.
  if (shownLead !== offer.leadId) {
    // Setting state while rendering makes React run the component again before it paints, so a new
    // lead is not shown with the old one's error. `shownLead` has to change here too: left as it
    // was, the condition would hold on every rerun and the render would not settle.
    setShownLead(offer.leadId);
    setBusy(false);
    setError(null);
  }

  // Frees the lock for a new offer. It follows the offer object rather than the lead, and runs
  // after the commit because refs are not to be written during render.
  useEffect(() => {
    busyRef.current = false;
  }, [offer]);

  // Only the bar uses this length; the digits come from `expiresAt`. Until `me` is there, 60 is
  // used.
  const ringLength = me ? me.config.ring_seconds : 60;
  // The part of the ring still left, held between 0 and 1. With a 60-second ring, 15 left gives
  // 0.25 and a bar 25% wide; 75 left gives 1.25, cut to 1. A length of zero gives an empty bar
  // instead of a division by zero.
  const share = ringLength > 0 ? Math.min(1, Math.max(0, seconds / ringLength)) : 0;
  const category = me ? me.catalog.nameOf(offer.category) : offer.category;
  const where = offer.where;

  const accept = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const job = await controller.accept();
      onAccepted(job);
    } catch (e) {
      const { message } = failureOf(e, { log, logText: 'Offer card: accepting failed' });
      // The card may be on its way out (the offer was dropped): the dashboard says it then.
      if (stillShown() && offer.sameAs(controller.offer)) setError(message);
      else acceptFailed.set(message);
    } finally {
      // Reached after success and failure alike. The ref can be cleared even when the card is
      // gone; the state is set only while it is shown.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // Shares `busyRef` with `accept`, so a tap on one button is ignored while the other's answer is
  // under way. Unlike `accept`, it leaves an earlier error standing.
  const pass = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await controller.reject();
    } catch {
      // The card goes with the offer; a failed pass says nothing.
    } finally {
      busyRef.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.veil} testID="offer">
      {/* Centred in what the banner leaves free; a card taller than that scrolls. */}
      <ScrollView
        contentContainerStyle={[styles.place, { paddingTop: PAD + Math.max(0, coveredTop) }]}
        testID="offer.place"
      >
        <View style={styles.card} testID="offer.card" role="alert">
          <View style={styles.head}>
            <PulsingDot testID="offer.dot" />
            <Text style={[styles.label, tracking(t('offers.newJob'), 1.2)]}>
              {t('offers.newJob')}
            </Text>
            <Text
              style={[styles.countdown, seconds <= LAST_SECONDS && styles.countdownLate]}
              testID="offer.countdown"
            >
              {countdown(seconds)}
            </Text>
          </View>
          <Text style={styles.value} testID="offer.value">
            {money(offer.value)}
          </Text>
          {where !== '' && (
            <Text style={styles.where} testID="offer.where">
              {where}
            </Text>
          )}
          <Text style={styles.line} testID="offer.category">
            {`${category} · ${t('offers.kmAway', { km: offer.distanceKm.toFixed(1) })}`}
          </Text>
          {offer.jobNote !== '' && (
            <Text style={styles.note} testID="offer.note">
              {offer.jobNote}
            </Text>
          )}
          <Text style={[styles.small, tracking(t('offers.ringingOthers'), 0.8)]}>
            {t('offers.ringingOthers')}
          </Text>
          <View style={styles.track} testID="offer.bar">
            <View style={[styles.fill, { width: `${share * 100}%` }]} testID="offer.bar.fill" />
          </View>
          {error !== null && (
            <Text style={styles.error} testID="offer.error">
              {error}
            </Text>
          )}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => void pass()}
              disabled={busy}
              role="button"
              aria-disabled={busy}
              style={[styles.button, styles.pass, busy && styles.disabled]}
              testID="offer.pass"
            >
              <Text style={styles.passText}>{t('offers.pass')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void accept()}
              disabled={busy}
              role="button"
              accessibilityLabel={t('offers.accept')}
              aria-disabled={busy}
              aria-busy={busy}
              style={[styles.button, styles.accept, busy && styles.disabled]}
              testID="offer.accept"
            >
              {busy ? (
                <ActivityIndicator
                  aria-hidden
                  size="small"
                  color={colors.white}
                  testID="offer.accept.busy"
                />
              ) : (
                <Text style={styles.acceptText}>{t('offers.accept')}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Space around the card. The top adds the banner's reach: a `coveredTop` of 40 gives 58, and a
 * negative one counts as 0 and gives 18. The styles below read it while the module loads, so it
 * must stay above them.
 */
const PAD = 18;

/**
 * `flexGrow` on `place` stretches the content to the scroll view's height, which gives a short
 * card room to be centred. Tabular digits keep the countdown from shifting as it ticks, and
 * `overflow` on `track` cuts the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15,10,40,0.72)',
  },
  place: { flexGrow: 1, justifyContent: 'center', padding: PAD },
  card: {
    backgroundColor: colors.deepViolet,
    borderRadius: 20,
    padding: 20,
    gap: 8,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, color: colors.white, fontSize: 12.5, fontWeight: '800' },
  countdown: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  countdownLate: { color: colors.lightRed },
  value: { color: colors.white, fontSize: 36, fontWeight: '900', marginTop: 4 },
  where: { color: colors.white, fontSize: 17, fontWeight: '700' },
  line: { color: colors.primaryContainer, fontSize: 14.5 },
  note: { color: colors.white, fontSize: 14, fontStyle: 'italic', opacity: 0.9 },
  small: {
    color: colors.hint,
    fontSize: 10.5,
    fontWeight: '700',
    marginTop: 4,
  },
  track: {
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.18)',
    overflow: 'hidden',
  },
  fill: { height: 5, backgroundColor: colors.pulseGreen },
  error: { color: colors.lightRed, fontSize: 13.5, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pass: { borderWidth: 1.5, borderColor: colors.whiteA28, backgroundColor: colors.whiteA14 },
  accept: { backgroundColor: colors.callGreen },
  disabled: { opacity: 0.6 },
  passText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  acceptText: { color: colors.white, fontSize: 16, fontWeight: '800' },
});
