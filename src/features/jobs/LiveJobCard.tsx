/*
 * Draws the card of a job in hand and passes what the partner does on it to a LiveJobController.
 * The job's status decides which details and controls appear: an offered job shows its area with
 * accept and decline, an accepted one adds the address, directions and start code, and a started
 * one asks for the amount. The controller's store holds the code, the error and the busy flag, so
 * a press or a keystroke goes to the controller and comes back as new state to draw. The distance
 * comes separately, from the duty store.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useTexts, type Texts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
// The jobs and bill texts come with these screens.
import { debugLogProvider, keyValueStoreProvider } from '@/core/providers';
import { useProvidedStore } from '@/core/providers/hooks';
import { colors } from '@/core/theme/colors';
import { money } from '@/core/utils/format';
import { amountEdit } from '@/core/utils/paise';
import { useScreenController } from '@/core/utils/useScreenController';
import { useStillShown } from '@/core/utils/useStillShown';
import type { Job } from '@/features/dashboard/records';
import type { DutyState } from '@/features/duty/dutyState';
import { dutyProvider } from '@/features/duty/providers';
import { callNumber, openDirections } from '@/features/session/actions';
import { sessionProvider } from '@/features/session/providers';
import { meOf } from '@/features/session/sessionState';
import { BusyButton, FieldHint, FieldLabel, KvRow, TextField } from '@/shared';
import { confirmAction, showSnack } from '@/shared/hosts';
import { digitsOnly } from '@/shared/inputFilters';
import { TextButton } from '@/shared/TextButton';

import { IconLine } from './IconLine';
import { JobCardHead, jobCardFrame } from './JobCardHead';
import { amountDrafts } from './amountDrafts';
import { LiveJobController, readAmount, type CardError } from './liveJobController';
import { pickCancelReason } from './pickCancelReason';
import { jobsRepositoryProvider } from './providers';

// Runs as the module loads, ahead of any render that looks up a jobs text.
needTexts(jobsTexts);

/** "You are about 1.5 km from the customer", or in metres up to 999. */
export function distanceText(metres: number, t: Texts): string {
  // The test is above 999 and not from 1000, so a fractional 999.4 already reads as 1.0 km. Below
  // that the fraction is cut, not rounded: 998.7 reads as 998 m.
  if (metres > 999) return t('jobs.distanceKm', { km: (metres / 1000).toFixed(1) });
  return t('jobs.distanceM', { m: String(Math.trunc(metres)) });
}

/**
 * An error carries either a text key, translated at drawing time so it follows the language in
 * use, or a finished text that is shown as it stands.
 */
export const errorText = (error: CardError, t: Texts): string =>
  'key' in error ? t(error.key) : error.text;

/**
 * commissionPct serves the hint drawn under the amount; the controller is given sessionCommission
 * instead and reads the rate for itself when it acts.
 */
export interface LiveJobCardProps {
  job: Job;
  /** The session partner's commission, a percentage. */
  commissionPct: number;
  /** The shell's reload, awaited: it never fails. */
  reload: () => Promise<void>;
  /**
   * Prefix of the testIDs inside the card, and of the error line's nativeID, so it has to differ
   * between cards on the same screen.
   */
  testID: string;
}

/** The commission rate as the session has it now, read at the moment of use. */
const sessionCommission = () => meOf(sessionProvider.get().state)?.partner.commission_pct ?? 0;

/** A job in hand: where and when, the money, and the controls of its status. */
export function LiveJobCard({ job, commissionPct, reload, testID }: LiveJobCardProps) {
  const t = useTexts();
  // Handed to the call and directions actions, which are started without being awaited and may
  // finish after the card has gone.
  const stillShown = useStillShown();
  // The controller is tied to the job's id, not to the job object, because a reload brings new
  // objects for the same job and what was typed must outlive them. The job captured here is
  // therefore just the starting one; later ones arrive through update.
  const card = useScreenController(
    () =>
      new LiveJobController(job, {
        // The repository is looked up when an action runs, not when the controller is built, so
        // the call goes to whichever one the provider holds at that moment. The drafts' store and
        // the log are fetched once, at building.
        jobAction: (...call) => jobsRepositoryProvider.get().jobAction(...call),
        // Also looked up at the time of the call, so building the card does not itself ask for the
        // duty controller.
        nudgeDuty: () => dutyProvider.get().nudge(),
        reload,
        snack: showSnack,
        confirm: confirmAction,
        pickCancelReason,
        commissionPct: sessionCommission,
        drafts: amountDrafts(keyValueStoreProvider.get()),
        log: debugLogProvider.get(),
      }),
    job.id,
  );
  // Effects run after drawing, so the render that brings a new job still shows the controller's
  // earlier state next to the new job's fields.
  useEffect(() => card.update(job), [card, job]);
  const state = useStore(card.store);
  // Picks out the bare number, so the card depends on the distance and not on the rest of the duty
  // state. Without a reply it is null and the line is left out; a distance of 0 is kept and drawn
  // as 0 m.
  const distance = useProvidedStore(dutyProvider, (s: DutyState) => s.lastReply?.distanceM ?? null);

  // Decides between two sets of details: while the job is merely offered, the area stands in for
  // the address, and the note, phone and directions are held back.
  const offered = job.isAssigned;
  // The record may carry the number even for an offered job, so it is dropped here, before
  // anything below can draw it. An empty number on a later status hides the call button as well.
  const phone = offered ? null : job.customer_phone;
  // Asked of the controller instead of read from the state, since the field has a value before
  // anything is typed: a booking of 499.5 starts it at 500.
  const amount = card.amountText(state);
  // Worked out again on each render from the very text in the field, so the hint follows the
  // typing. With 500 in the field and a rate of 20, a cash job reads 20% and ₹100 owed; a job paid
  // online shows the partner's share instead.
  const reading = readAmount(amount, commissionPct);
  // For a card named jobs.job.5, the part call becomes jobs.job.5.call.
  const id = (part: string) => `${testID}.${part}`;

  // The controls of a status share one busy flag: while an action runs, the main button shows it
  // and the decline or cancel button beside it is disabled, so a second action can't be started
  // from there. The error line stands above the controls, and the code and amount fields point to
  // its id just while there is an error, so a screen reader is not sent to a line that isn't
  // drawn.
  return (
    <View testID={testID} style={styles.card}>
      <JobCardHead job={job} when={job.slotLabel} prominent testID={testID} />

      <View style={styles.lines}>
        {offered ? (
          <IconLine
            testID={id('area')}
            icon="location-on"
            text={t('jobs.offeredWhere', { area: job.area })}
          />
        ) : (
          <>
            {job.address ? (
              <IconLine testID={id('address')} icon="location-on" text={job.address} />
            ) : null}
            {job.job_note.trim() !== '' ? (
              <IconLine testID={id('note')} icon="build" text={job.job_note} muted />
            ) : null}
            {job.isAccepted && distance !== null ? (
              <IconLine
                testID={id('distance')}
                icon="directions-car"
                text={distanceText(distance, t)}
                muted
              />
            ) : null}
          </>
        )}
      </View>

      {!offered && (phone || job.isAccepted) ? (
        <View style={styles.row}>
          {phone ? (
            <BusyButton
              testID={id('call')}
              kind="outlined"
              icon="phone"
              label={t('jobs.call')}
              onPress={() => void callNumber(phone, stillShown)}
              style={styles.share}
            />
          ) : null}
          {job.isAccepted ? (
            <BusyButton
              testID={id('directions')}
              icon="navigation"
              background={colors.statusGreen}
              label={t('jobs.directions')}
              onPress={() => void openDirections(job.address, job.lat, job.lng, stillShown)}
              style={styles.share}
            />
          ) : null}
        </View>
      ) : null}

      <View>
        <KvRow
          testID={id('value')}
          label={t('jobs.bookingValue')}
          value={money(job.booking_total)}
        />
        <KvRow
          testID={id('payment')}
          label={t('jobs.payment')}
          value={job.paysOnline ? t('jobs.paysOnline') : t('jobs.paysCash')}
          valueColor={job.paysOnline ? colors.brandViolet : undefined}
          last
        />
      </View>

      {state.error ? (
        <Text
          nativeID={id('error')}
          testID={id('error')}
          style={styles.error}
          accessibilityLiveRegion="polite"
        >
          {errorText(state.error, t)}
        </Text>
      ) : null}

      {offered ? (
        <View style={styles.row}>
          <BusyButton
            testID={id('decline')}
            kind="soft"
            label={t('jobs.decline')}
            disabled={state.busy}
            onPress={() => void card.decline()}
            style={styles.share}
          />
          <BusyButton
            testID={id('accept')}
            background={colors.statusGreen}
            label={t('jobs.accept')}
            busy={state.busy}
            onPress={() => void card.accept()}
            style={styles.share}
          />
        </View>
      ) : null}

      {job.isAccepted ? (
        <View style={styles.controls}>
          <FieldLabel testID={id('codeLabel')} text={t('jobs.codeLabel')} />
          <TextField
            testID={id('code')}
            value={state.code}
            onChangeText={(code) => card.typeCode(code)}
            filter={(text) => digitsOnly(text, 6)}
            maxLength={6}
            placeholder="••••••"
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoCorrect={false}
            accessibilityLabel={t('jobs.codeLabel')}
            inputStyle={styles.code}
            errorMarker={state.error !== null}
            describedBy={state.error ? id('error') : undefined}
            onSubmitEditing={() => void card.start()}
          />
          <FieldHint text={t('jobs.codeHint')} />
          <BusyButton
            testID={id('start')}
            background={colors.statusGreen}
            label={t('jobs.start')}
            busy={state.busy}
            onPress={() => void card.start()}
          />
          <TextButton
            testID={id('cancel')}
            label={t('jobs.cantDo')}
            disabled={state.busy}
            onPress={() => void card.cancel()}
            color={colors.errorRed}
          />
        </View>
      ) : null}

      {job.isStarted ? (
        <View style={styles.controls}>
          <FieldLabel
            testID={id('amountLabel')}
            text={job.paysOnline ? t('jobs.amountLabelOnline') : t('jobs.amountLabelCash')}
          />
          <TextField
            testID={id('amount')}
            value={amount}
            onChangeText={(text) => card.typeAmount(text)}
            filter={amountEdit}
            left={<Text style={styles.prefix}>₹ </Text>}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoCorrect={false}
            accessibilityLabel={
              job.paysOnline ? t('jobs.amountLabelOnline') : t('jobs.amountLabelCash')
            }
            errorMarker={state.error !== null}
            describedBy={state.error ? id('error') : undefined}
            onSubmitEditing={() => void card.complete()}
          />
          <FieldHint
            testID={id('amountHint')}
            text={
              job.paysOnline
                ? t('jobs.hintOnline', { share: reading.share })
                : t('jobs.hintCash', { pct: reading.pct, owed: reading.owed })
            }
          />
          <BusyButton
            testID={id('complete')}
            background={colors.statusGreen}
            label={t('jobs.markCompleted')}
            busy={state.busy}
            onPress={() => void card.complete()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shared frame is spread first and the card adds its own gap. Blocks that render null take no
 * gap, so the spacing stays even whichever controls the status leaves out. The code is set large
 * and widely spaced because its six digits are read and typed one at a time.
 */
const styles = StyleSheet.create({
  card: { ...jobCardFrame, gap: 10 },
  lines: { gap: 6 },
  // Side by side while both labels fit on one line each; on a narrow phone (or in a long
  // language) the second goes under the first, each as wide as the card.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  share: { flexGrow: 1, flexBasis: 'auto' },
  controls: { gap: 8 },
  code: { textAlign: 'center', fontSize: 22, fontWeight: '700', letterSpacing: 8 },
  prefix: { fontSize: 15, fontWeight: '700', color: colors.ink },
  error: { color: colors.errorRed, fontSize: 13, fontWeight: '600' },
});
