/*
 * Draws the bill page of one job and picks its body from the state of a BillController: a spinner,
 * an error with a retry, the finished bill, or the form that makes one. What is typed and the tap
 * on the generate button go from the form to the controller, and the result comes back through its
 * store as new props. Once that state holds a bill, the same page shows its total and links in
 * place of the form. Sums are handled in paise and become text only where they are drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useTexts, type Texts, needTexts } from '@/core/i18n';
import { jobsTexts } from '@/core/i18n/jobs';
// The jobs and bill texts come with these screens.
import { backGestureProvider, clipboardProvider, debugLogProvider } from '@/core/providers';
import { colors } from '@/core/theme/colors';
import { amountEdit, moneyOfPaise, paiseOfRupees } from '@/core/utils/paise';
import { useScreenController } from '@/core/utils/useScreenController';
import { useStillShown } from '@/core/utils/useStillShown';
import { openLink } from '@/features/session/actions';
import {
  BusyButton,
  ErrorView,
  FieldLabel,
  IconButton,
  NoticeBox,
  Panel,
  TextField,
  type TextFieldProps,
} from '@/shared';
import { showSnack } from '@/shared/hosts';
import { Spinner } from '@/shared/Spinner';
import { digitsOnly } from '@/shared/inputFilters';

import {
  BillController,
  matches,
  sumPaise,
  type BillField,
  type BillMessage,
  type BillState,
} from './billController';
import { billRepositoryProvider } from './providers';
import type { Bill, BillJob } from './records';

// Called as the module is evaluated, so it has run before any component here renders and asks for
// a bill text.
needTexts(jobsTexts);

/**
 * A message is either a key, worded at each render and so in the language then current, or a ready
 * text shown as it came. The test is for the presence of `key`, so a message that had both would
 * be worded from its key.
 */
const messageText = (m: BillMessage, t: Texts) => ('key' in m ? t(m.key) : m.text);

/** What was collected, with its paise where there are any. */
const collectedText = (job: BillJob) => moneyOfPaise(job.collectedPaise ?? 0);

export interface BillScreenProps {
  jobId: number;
}

/**
 * The customer bill of one completed job: the form that splits what was collected into
 * charges, or the bill with its links once it exists. A page over the dashboard; closing it
 * by any means ends the wait of whoever opened it.
 */
export function BillScreen({ jobId }: BillScreenProps) {
  const t = useTexts();
  const navigation = useNavigation();
  // The job's id is used twice: the factory builds the controller for it, and the hook gets it as
  // its second argument, which changes when the page is given another job.
  const bill = useScreenController(
    () =>
      new BillController(jobId, {
        // Handed over as a function, so the provider is read when the controller asks for the
        // repository; the log is read once, as the controller is made.
        repository: () => billRepositoryProvider.get(),
        log: debugLogProvider.get(),
      }),
    jobId,
  );
  // No selector is given, so every change of the store renders the page again, and with it the
  // form, which takes its values from this state.
  const state = useStore(bill.store);

  // Loading starts after the first render, and again if the hook hands back a different
  // controller. That first render therefore draws whatever state the controller begins with.
  useEffect(() => {
    void bill.load();
  }, [bill]);

  // With no page beneath, as when this one is the first of the stack, goBack has nowhere to go and
  // the tap does nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // What listen returns is passed on to React as the effect's cleanup, so it must end the
  // listening: otherwise a page already closed would go on answering the gesture.
  useEffect(
    () =>
      backGestureProvider.get().listen(() => {
        // The answer tells whether this page used the gesture: false when there was nothing to go
        // back to, true once it has gone back.
        if (!navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // The order of the tests decides what wins. Loading comes first, so the spinner shows during a
  // retry even if the old error is still in the state, and an error hides a bill held beside it.
  let body;
  if (state.loading) {
    body = (
      <View testID="bill.loading" style={styles.centre}>
        <Spinner size="large" color={colors.brandViolet} />
      </View>
    );
  } else if (state.loadError !== null) {
    body = (
      <ErrorView
        testID="bill.loadError"
        message={state.loadError}
        onRetry={() => void bill.load()}
      />
    );
  } else if (state.bill) {
    body = <ReadyView bill={state.bill} onBack={close} />;
  } else {
    // Reached when nothing is loading, there is no error and there is no bill. The state must hold
    // a job by then, because the form reads it without a check.
    body = <BillForm controller={bill} state={state} />;
  }

  return (
    <SafeAreaView testID="bill" style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.bar}>
        <IconButton
          testID="bill.back"
          icon="arrow-back"
          label={t('common.back')}
          hitSlop={8}
          onPress={close}
          color={colors.white}
        />
        <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
          {t('bill.title')}
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

function BillForm({ controller, state }: { controller: BillController; state: BillState }) {
  const t = useTexts();
  // The `!` only quiets the compiler; a null job would throw a few lines down, when its collected
  // amount is read.
  const job = state.job!;
  const sum = sumPaise(state.fields);
  // This one answer drives three things: the colour of the total, the line saying what the charges
  // must add up to, and whether the generate button can be pressed.
  const ok = matches(state);
  // A job with no collected amount counts as 0 paise, and the job line, the notice and the
  // must-add-up line all show that same figure.
  const amount = collectedText(job);
  // The form's error stands at its end, under the charges, where a tap on the button at the
  // bottom would leave it out of sight: each new one is scrolled into view.
  const scroll = useRef<ScrollViewInstance>(null);
  // A ref and not state, since raising or lowering the flag has no need to draw the form again.
  const toError = useRef(false);
  const { formError } = state;
  useEffect(() => {
    // The effect runs when `formError` is another value, compared by identity: a new message
    // object scrolls again even with the same words, while clearing the error scrolls nothing.
    if (!formError) return;
    toError.current = true; // once more when the notice has been laid out, on the phone
    scroll.current?.scrollToEnd({ animated: true });
  }, [formError]);
  // A plain function that returns elements, not a component. A component declared inside the form
  // would be a new type at each render, so React would mount its input afresh and the focus would
  // be lost while typing.
  const field = (key: BillField, props: Partial<TextFieldProps> & { label: string }) => {
    // The label is taken out because it feeds FieldLabel and the accessibility label. The rest is
    // spread last, so a prop given by the caller wins over the ones set here.
    const { label, ...rest } = props;
    return (
      <View style={styles.field}>
        <FieldLabel text={label} required={key === 'customerName'} testID={`bill.${key}.label`} />
        <TextField
          testID={`bill.${key}`}
          value={state.fields[key]}
          onChangeText={(text) => controller.edit(key, text)}
          accessibilityLabel={label}
          {...rest}
        />
      </View>
    );
  };
  // The three charges share this setup; amountEdit filters what is typed, and the state keeps the
  // text, which sumPaise adds up.
  const charge = (key: BillField, label: string) =>
    field(key, {
      label,
      filter: amountEdit,
      left: <Text style={styles.prefix}>₹ </Text>,
      keyboardType: 'decimal-pad',
      inputMode: 'decimal',
      autoCorrect: false,
    });

  return (
    <View style={styles.formPage}>
      <ScrollView
        ref={scroll}
        onContentSizeChange={() => {
          // Content also changes height for other reasons, such as the must-add-up line coming or
          // going. Only the first change after a new error scrolls: the error raises the flag, the
          // notice makes the content taller, the flag drops, and later changes leave the partner's
          // place alone.
          if (!toError.current) return;
          toError.current = false;
          scroll.current?.scrollToEnd({ animated: true });
        }}
        testID="bill.form"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Panel title={t('bill.formTitle')} testID="bill.panel">
          <View style={styles.formBody}>
            <Text testID="bill.jobLine" style={styles.jobLine}>
              {t('bill.jobLine', { ref: job.booking_ref, amount })}
            </Text>
            <NoticeBox tone="info" testID="bill.notice" message={t('bill.notice', { amount })} />
            {field('customerName', {
              label: t('bill.customerName'),
              autoCapitalize: 'words',
              autoComplete: 'name',
            })}
            {field('customerPhone', {
              label: t('bill.customerMobile'),
              filter: (text) => digitsOnly(text, 10),
              keyboardType: 'phone-pad',
              inputMode: 'tel',
              autoComplete: 'tel',
            })}
            {field('serviceName', {
              label: t('bill.service'),
              placeholder: t('bill.serviceHint'),
              autoCapitalize: 'sentences',
            })}
            {field('description', {
              label: t('bill.description'),
              placeholder: t('bill.descriptionHint'),
              autoCapitalize: 'sentences',
            })}
            {charge('serviceCharge', t('bill.serviceCharge'))}
            {charge('partsCharge', t('bill.parts'))}
            {charge('additionalCharge', t('bill.additional'))}
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>{t('bill.total')}</Text>
              <Text
                testID="bill.total"
                style={[styles.total, { color: ok ? colors.statusGreen : colors.errorRed }]}
              >
                {moneyOfPaise(sum)}
              </Text>
            </View>
            {ok ? null : (
              <Text testID="bill.mustAddUp" style={styles.mustAddUp}>
                {t('bill.mustAddUp', { amount })}
              </Text>
            )}
            {state.formError ? (
              <NoticeBox
                tone="danger"
                testID="bill.formError"
                message={messageText(state.formError, t)}
              />
            ) : null}
          </View>
        </Panel>
      </ScrollView>
      <View style={styles.bottomBar}>
        <BusyButton
          testID="bill.generate"
          label={t('bill.generate')}
          busyLabel={t('bill.generating')}
          busy={state.generating}
          disabled={!ok}
          onPress={() => void controller.generate()}
        />
      </View>
    </View>
  );
}

/**
 * Needs nothing but the bill, so it has no tie to the controller. The bill's total is in rupees
 * and goes through paise first, to be worded by the same function as the form's total: 499.5
 * rupees becomes 49950 paise.
 */
function ReadyView({ bill, onBack }: { bill: Bill; onBack: () => void }) {
  const t = useTexts();
  // A function to be called after a wait, not a value fixed at render; openLink is given it too.
  const stillShown = useStillShown();
  // Serves as a test only: an empty or blank address trims to '' and its button is left out. It
  // needs a string, as null would throw. The view and copy buttons are drawn without this test.
  const link = (url: string) => url.trim();
  // The clipboard answers later, and the partner may have left by then, in which case no snack
  // appears. Its second argument is true just when the copy failed, matching the text chosen.
  const copy = async () => {
    const copied = await clipboardProvider.get().setText(bill.url);
    if (stillShown()) showSnack(copied ? t('bill.copied') : t('common.somethingWrong'), !copied);
  };
  return (
    <ScrollView
      testID="bill.ready"
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
    >
      <Panel testID="bill.readyPanel">
        <View style={styles.readyBody}>
          <Text style={styles.readyTitle} accessibilityRole="header">
            {t('bill.ready')}
          </Text>
          <Text testID="bill.readyLine" style={styles.readyLine}>
            {t('bill.readyLine', { no: bill.bill_no, name: bill.customer_name })}
          </Text>
          <Text style={styles.readyTotalLabel}>{t('bill.total')}</Text>
          <Text testID="bill.readyTotal" style={styles.readyTotal}>
            {moneyOfPaise(paiseOfRupees(bill.total))}
          </Text>
          {link(bill.whatsapp_url) ? (
            <BusyButton
              testID="bill.whatsapp"
              icon="chat"
              background={colors.whatsappGreen}
              label={t('bill.whatsapp')}
              onPress={() => void openLink(bill.whatsapp_url, stillShown)}
              style={styles.tall}
            />
          ) : null}
          {link(bill.pdf_url) ? (
            <BusyButton
              testID="bill.pdf"
              icon="download"
              label={t('bill.pdf')}
              onPress={() => void openLink(bill.pdf_url, stillShown)}
              style={styles.tall}
            />
          ) : null}
          <View style={styles.row}>
            <BusyButton
              testID="bill.view"
              kind="outlined"
              label={t('bill.view')}
              onPress={() => void openLink(bill.url, stillShown)}
              style={styles.share}
            />
            <BusyButton
              testID="bill.copy"
              kind="outlined"
              label={t('bill.copy')}
              onPress={() => void copy()}
              style={styles.share}
            />
          </View>
          <Text style={styles.note}>{t('bill.note')}</Text>
        </View>
      </Panel>
      <BusyButton
        testID="bill.backToJobs"
        kind="outlined"
        label={t('bill.backToJobs')}
        onPress={onBack}
        style={styles.backToJobs}
      />
    </ScrollView>
  );
}

/**
 * The page itself is violet, so the safe-area edges take the bar's colour; the spinner, form and
 * ready bodies each paint the page background over their own area. The form total's colour is
 * missing here because it depends on whether the charges add up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.deepViolet },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
    paddingVertical: 4,
    backgroundColor: colors.deepViolet,
  },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  formPage: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1, backgroundColor: colors.pageBackground },
  scrollContent: { padding: 14, paddingBottom: 24, gap: 14 },
  formBody: { gap: 12 },
  jobLine: { fontSize: 13, color: colors.mutedText },
  field: {},
  prefix: { fontSize: 15, fontWeight: '700', color: colors.ink },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    borderTopWidth: 2,
    borderTopColor: colors.ink,
    paddingTop: 10,
    marginTop: 4,
  },
  totalLabel: { flex: 1, fontSize: 14, fontWeight: '800', color: colors.ink },
  total: { fontSize: 24, fontWeight: '800' },
  mustAddUp: { color: colors.errorRed, fontSize: 13, fontWeight: '600' },
  bottomBar: {
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lavenderBorder,
  },
  readyBody: { gap: 10 },
  readyTitle: { fontSize: 18, fontWeight: '800', color: colors.statusGreen },
  readyLine: { fontSize: 14, color: colors.ink },
  readyTotalLabel: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '700',
    color: colors.mutedText,
  },
  readyTotal: { textAlign: 'center', fontSize: 30, fontWeight: '800', color: colors.ink },
  tall: { minHeight: 54 },
  row: { flexDirection: 'row', gap: 10 },
  share: { flex: 1 },
  note: { textAlign: 'center', fontSize: 12, color: colors.mutedText },
  backToJobs: { marginTop: 2 },
});
