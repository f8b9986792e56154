/*
 * Draws the four-step form of a partner's details, both for signing up and for editing later. The
 * screen waits for the session, then the form takes one controller for its mode and hands it down
 * to the steps. Typed text, ticks, errors, the current step and the saving state live in that
 * controller's store; the components keep no copy. Each part subscribes to the piece of state it
 * draws and answers the user by calling the controller, whose store change then redraws that part.
 * Text inputs are described in one table keyed by input name, so a step mostly lists names in the
 * order they appear.
 */
import MaterialIcons from '@/core/theme/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useTexts, needTexts } from '@/core/i18n';
import type { PlainKey } from '@/core/i18n/lookup';
import { profileTexts } from '@/core/i18n/profileTexts';
import { colors } from '@/core/theme/colors';
import { confirmLogout, openDeleteAccount } from '@/features/session/actions';
import type { Me } from '@/features/session/records';
import { useMe } from '@/features/session/useSession';
import {
  BusyButton,
  NoticeBox,
  SiteCard,
  SiteHeader,
  TextField,
  type TextFieldProps,
} from '@/shared';

import { ApplianceCard } from './components/ApplianceCard';
import { Fld, type FldProps } from './components/Fld';
import { PayPick } from './components/PayPick';
import { Select } from './components/Select';
import { Stepper } from './components/Stepper';
import {
  lockedOptions,
  wordOf,
  type DetailsController,
  type DetailsState,
  type ErrorKey,
  type Said,
} from './detailsController';
import { DetailsMode } from './detailsMode';
import { filtered, type DetailsInput } from './detailsRules';
import { useDetailsController } from './useDetailsController';

// Runs once while the module loads, ahead of the first render that looks up one of these texts.
needTexts(profileTexts);

const SUBMIT_FILL = colors.deepViolet;

/** The partner's application, and later the same facts edited from the profile. */
export function DetailsScreen({ mode }: { mode: DetailsMode }) {
  const me = useMe();
  // The form is made from the loaded session; until there is one it shows nothing.
  if (!me) return null;
  // The form is a component of its own so that its hooks start only once there is a session.
  // Called below the early return in the same component, they would break React's rule that each
  // render runs the same hooks.
  return <DetailsForm mode={mode} me={me} />;
}

/**
 * Frames the current step with header, error notice and buttons. Only the current step is mounted;
 * the inputs of the others come back filled, because their text is read from the store.
 */
function DetailsForm({ mode, me }: { mode: DetailsMode; me: Me }) {
  const t = useTexts();
  const c = useDetailsController(mode);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollViewInstance>(null);
  // Four narrow selections instead of the whole state: a keystroke changes the inputs in the
  // store, but none of these values need change with it, so the form as a whole is not redrawn.
  const step = useProvidedStoreOf(c, (s) => s.step);
  const scrollRequest = useProvidedStoreOf(c, (s) => s.scrollRequest);
  const formError = useProvidedStoreOf(c, (s) => s.formError);
  const saving = useProvidedStoreOf(c, (s) => s.saving);
  // The number works as a signal. Zero means nothing has been asked for, so opening the form does
  // not scroll; going from 1 to 2 scrolls to the top again, while setting 2 once more does
  // nothing, since the effect runs on a change.
  useEffect(() => {
    if (scrollRequest > 0) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [scrollRequest]);

  // Besides the wording, this flag decides what surrounds the steps: the delete-account link and
  // the fee note appear only when it is false.
  const editing = mode === DetailsMode.editing;
  // With no screen to go back to, the header gets no onBack at all, so goBack is not called on an
  // empty history.
  const canClose = navigation.canGoBack();
  // A partner_name of blanks trims to an empty string and gives way to the translated header built
  // from site_name.
  const title = me.config.partner_name.trim() || t('details.header', { site: me.config.site_name });

  // The casts on goStep hold because of the conditions around them: Back is drawn for steps 2 to 4
  // and so asks for 1 to 3, Continue is drawn for 1 to 3 and so asks for 2 to 4. Keep condition
  // and cast together when the number of steps changes. Step 4 swaps Continue for the save button,
  // and Back is disabled while saving, so that button cannot leave the step in the middle of a
  // save.
  return (
    <View style={styles.page} testID={`details.${mode}`}>
      <SiteHeader
        testID="details.header"
        title={title}
        onLogout={() => void confirmLogout()}
        onBack={canClose ? () => navigation.goBack() : undefined}
        backLabel={editing ? t('details.backToDashboard') : t('common.back')}
      />
      <ScrollView
        ref={scroller}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
        testID="details.scroll"
      >
        <SiteCard
          testID="details.card"
          title={editing ? t('details.titleEditing') : t('details.titleSignup')}
          subtitle={editing ? t('details.subtitleEditing') : t('details.subtitleSignup')}
        >
          <Stepper step={step} onStep={(n) => c.goStep(n)} />
          {formError ? (
            <NoticeBox
              testID="details.formError"
              tone="danger"
              icon="error-outline"
              message={wordOf(formError)}
              style={styles.notice}
            />
          ) : null}
          {step === 1 ? <StepYou c={c} /> : null}
          {step === 2 ? <StepWork c={c} me={me} /> : null}
          {step === 3 ? <StepWhere c={c} me={me} /> : null}
          {step === 4 ? <StepPay c={c} signup={!editing} /> : null}
          <View style={styles.nav}>
            {step > 1 ? (
              <BusyButton
                testID="details.back"
                kind="outlined"
                label={t('details.back')}
                disabled={saving}
                onPress={() => c.goStep((step - 1) as 1 | 2 | 3)}
                style={styles.navBack}
              />
            ) : null}
            {step < 4 ? (
              <BusyButton
                testID="details.continue"
                label={t('details.continue')}
                onPress={() => c.goStep((step + 1) as 2 | 3 | 4)}
                style={styles.navMain}
              />
            ) : (
              <BusyButton
                testID="details.submit"
                label={editing ? t('details.saveChanges') : t('details.submit')}
                busyLabel={t('details.saving')}
                busy={saving}
                background={SUBMIT_FILL}
                onPress={() => void c.save()}
                style={styles.navMain}
              />
            )}
          </View>
        </SiteCard>
        {!editing ? (
          <Pressable
            testID="details.deleteAccount"
            accessibilityRole="button"
            onPress={() => void openDeleteAccount()}
            style={styles.delete}
          >
            <Text style={styles.deleteText}>{t('details.deleteMyAccount')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Reads the controller's store with a selector, so a field redraws only what it shows. */
function useProvidedStoreOf<T>(c: DetailsController, pick: (s: DetailsState) => T): T {
  // The store compares the picked value by identity, so a selector must return something already
  // held in the state or a primitive. One that builds a new object or array would look changed at
  // every read.
  return useStore(c.store, pick);
}

/**
 * The omitted props are the ones Input works out from `input` itself, so a caller cannot set them
 * to something that disagrees with the store.
 */
interface InputProps extends Omit<TextFieldProps, 'value' | 'onChangeText' | 'testID'> {
  c: DetailsController;
  input: DetailsInput;
  /**
   * Left out for an input that is not checked, which then never takes the error look.
   */
  errorKey?: ErrorKey;
}

/** A text input of the form: its text, filter and error look from the controller. */
function Input({ c, input, errorKey, describedBy, ...rest }: InputProps) {
  const value = useProvidedStoreOf(c, (s) => s.inputs[input]);
  // Picks a yes or no and not the message, so an error that is merely replaced by another one does
  // not redraw the input.
  const bad = useProvidedStoreOf(c, (s) => (errorKey ? s.errors.has(errorKey) : false));
  // The spread comes first so that the derived props win. The filter sees the new and the previous
  // text together with the input's name, so its rule can differ from field to field. The
  // description is tied to the input only while there is an error to point to.
  return (
    <TextField
      {...rest}
      testID={`details.f.${input}`}
      value={value}
      errorMarker={bad}
      describedBy={bad ? describedBy : undefined}
      filter={(text, previous) => filtered(input, text, previous)}
      onChangeText={(text) => c.change(input, text)}
    />
  );
}

/** A field frame whose message is the controller's entry for `errorKey`. */
function F({
  c,
  errorKey,
  ...rest
}: Omit<FldProps, 'error'> & { c: DetailsController; errorKey?: ErrorKey }) {
  const said = useProvidedStoreOf(c, (s) => (errorKey ? s.errors.get(errorKey) : undefined));
  useTexts(); // worded again when the language changes
  // The store keeps the message in its unworded form; it becomes text here, at render, which is
  // why a redraw is enough to change its language.
  return <Fld {...rest} error={said ? wordOf(said) : undefined} />;
}

/** A text input of the form in its frame, as its entry in `TEXT_FIELDS` describes it. */
function TextRow({
  c,
  input,
  children,
}: {
  c: DetailsController;
  input: DetailsInput;
  /** Shown under the input, above the field's message. */
  children?: ReactNode;
}) {
  // The table holds text keys and not words, since it is built once while the module loads; they
  // are translated here at each render.
  const t = useTexts();
  const { id, label, hint, help, checked, props } = TEXT_FIELDS[input];
  // The cast silences the compiler, so it is a rule to keep by hand: an input marked `checked` in
  // the table must also be a key the controller files its errors under. An entry without the mark,
  // such as phone, passes undefined and shows no message.
  const errorKey = checked ? (input as ErrorKey) : undefined;
  // For owner_name, whose id is 'name', the frame becomes details.name, the input
  // details.f.owner_name and the description details.name.error. Only 'required' marks the label;
  // an 'optional' field can still show an error.
  return (
    <F
      c={c}
      testID={`details.${id}`}
      label={t(label)}
      required={checked === 'required'}
      errorKey={errorKey}
      help={help ? t(help) : undefined}
    >
      <Input
        {...props}
        c={c}
        input={input}
        errorKey={errorKey}
        describedBy={`details.${id}.error`}
        placeholder={hint ? t(hint) : undefined}
        accessibilityLabel={t(label)}
      />
      {children}
    </F>
  );
}

/**
 * The phone row looks like the others but is read-only, by its entry in the table.
 */
function StepYou({ c }: { c: DetailsController }) {
  return (
    <View testID="details.step1">
      <TextRow c={c} input="owner_name" />
      <TextRow c={c} input="phone" />
      <TextRow c={c} input="whatsapp" />
      <TextRow c={c} input="email" />
    </View>
  );
}

/**
 * Kept apart from StepWork so that typing redraws just this counter and not the whole list of
 * appliances.
 */
function AboutHelp({ c }: { c: DetailsController }) {
  const t = useTexts();
  // Counts UTF-16 units, so a character outside the basic plane, as many emoji are, adds 2.
  const n = useProvidedStoreOf(c, (s) => s.inputs.short_description.length);
  return <Text style={styles.help}>{t('details.aboutCount', { n })}</Text>;
}

function StepWork({ c, me }: { c: DetailsController; me: Me }) {
  const t = useTexts();
  // Keyed by category slug. A category without an entry gives undefined, which its card receives
  // as `ticked`.
  const selection = useProvidedStoreOf(c, (s) => s.selection);
  const catalog = me.catalog;
  // Each change is sent with the catalog that was drawn, so the controller works on the same
  // choices the user sees. The type callbacks pass the wanted state in `on`; onToggle passes none
  // and leaves that to the controller.
  return (
    <View testID="details.step2">
      <F
        c={c}
        testID="details.repair"
        label={t('details.repair')}
        required
        errorKey="category"
        help={t('details.repairHelp')}
      >
        {catalog.categories.map((category) => (
          <ApplianceCard
            key={category.slug}
            testID={`details.appliance.${category.slug}`}
            category={category}
            ticked={selection.get(category.slug)}
            onToggle={() => c.toggleAppliance(catalog, category)}
            onType={(slug, on) => c.toggleType(catalog, category, slug, on)}
            onAllTypes={(on) => c.toggleAllTypes(catalog, category, on)}
          />
        ))}
      </F>
      <TextRow c={c} input="experience" />
      <TextRow c={c} input="short_description">
        <Pressable
          testID="details.writeForMe"
          accessibilityRole="button"
          onPress={() => void c.writeAbout(catalog, true)}
          hitSlop={6}
          style={styles.chip}
        >
          <MaterialIcons aria-hidden name="auto-awesome" size={16} color={colors.brandViolet} />
          <Text style={styles.chipText}>{t('details.writeForMe')}</Text>
        </Pressable>
        <AboutHelp c={c} />
      </TextRow>
    </View>
  );
}

/** A locked choice of the form (state, radius): a note stands in for its help while it is due. */
function LockedRow({
  c,
  id,
  label,
  help,
  note,
  value,
  list,
  onChange,
}: {
  c: DetailsController;
  id: 'state' | 'radius';
  label: string;
  help: string;
  /**
   * While set, it takes the place of `help` and the frame is emphasised; undefined brings the help
   * back.
   */
  note: Said | undefined;
  value: string;
  list: readonly string[];
  onChange: (value: string) => void;
}) {
  // The frame gets no errorKey, so this row never shows an error: what there is to say about a
  // pick arrives as a note.
  return (
    <F
      c={c}
      testID={`details.${id}`}
      label={label}
      required
      help={note ? wordOf(note) : help}
      emphasised={note !== undefined}
    >
      <Select
        testID={`details.f.${id}`}
        label={label}
        value={value}
        options={lockedOptions(list, value)}
        onChange={onChange}
      />
    </F>
  );
}

function StepWhere({ c, me }: { c: DetailsController; me: Me }) {
  const t = useTexts();
  const notes = useProvidedStoreOf(c, (s) => s.notes);
  // The values shown come from the server's config and not from the form's state. A pick goes to
  // the controller, but the row goes on being given the locked value, so the pick does not change
  // what is selected.
  const { locked_state: state, locked_radius: radius } = me.config;
  return (
    <View testID="details.step3">
      <TextRow c={c} input="full_address" />
      <LockedRow
        c={c}
        id="state"
        label={t('details.state')}
        help={t('details.stateHelp', { state })}
        note={notes.state}
        value={state}
        list={me.catalog.states}
        onChange={(v) => c.pickState(v)}
      />
      <TextRow c={c} input="pincode" />
      <LockedRow
        c={c}
        id="radius"
        label={t('details.radius')}
        help={t('details.radiusHelp', { radius })}
        note={notes.radius}
        value={radius}
        list={me.catalog.radius_options}
        onChange={(v) => c.pickRadius(v)}
      />
    </View>
  );
}

/**
 * The last step: the payout method, the inputs that belong to it, and the PAN. The fee note is
 * added for signup only.
 */
function StepPay({ c, signup }: { c: DetailsController; signup: boolean }) {
  const t = useTexts();
  const method = useProvidedStoreOf(c, (s) => s.payoutMethod);
  // Any method other than 'bank' shows the UPI input. A switch unmounts one group and mounts the
  // other, whose inputs then take their text from the store.
  return (
    <View testID="details.step4">
      <F
        c={c}
        testID="details.payout"
        label={t('details.payout')}
        required
        errorKey="payout_method"
        help={t('details.payoutHelp')}
      >
        <PayPick method={method} onPick={(m) => c.choosePayout(m)} label={t('details.payout')} />
      </F>
      {method === 'bank' ? (
        <View key="bank">
          <TextRow c={c} input="account_holder_name" />
          <TextRow c={c} input="bank_account" />
          <TextRow c={c} input="bank_account_confirm" />
          <TextRow c={c} input="ifsc_code" />
        </View>
      ) : (
        <TextRow key="upi" c={c} input="upi_id" />
      )}
      <TextRow c={c} input="pan_number" />
      {signup ? <FeeNote /> : null}
    </View>
  );
}

function FeeNote(): ReactNode {
  const t = useTexts();
  return (
    <NoticeBox
      testID="details.feeNote"
      tone="info"
      icon="info-outline"
      title={t('details.feeNoteTitle')}
      message={t('details.feeNoteText')}
    />
  );
}

/**
 * The sums bound the two multiline inputs: the about text lies between 2 * 22 + 16 = 60 and 6 * 22
 * + 16 = 148 high, the address between 60 and 4 * 22 + 16 = 104.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { padding: 14 },
  notice: { marginBottom: 14 },
  nav: { flexDirection: 'row', gap: 10, marginTop: 8 },
  navBack: { flexGrow: 0, flexShrink: 0 },
  navMain: { flex: 1 },
  delete: {
    marginTop: 18,
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  deleteText: { color: colors.darkRed, fontSize: 14, fontWeight: '600' },
  help: { fontSize: 11.5, color: colors.mutedText, marginTop: 4 },
  about: { minHeight: 2 * 22 + 16, maxHeight: 6 * 22 + 16 },
  address: { minHeight: 2 * 22 + 16, maxHeight: 4 * 22 + 16 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.primaryContainer,
  },
  chipText: { fontSize: 13, fontWeight: '600', color: colors.brandViolet },
});

interface TextFieldSpec {
  /** The field's testID is `details.<id>`; its input's is `details.f.<input>`. */
  id: string;
  /**
   * Used twice, as the visible label and as the input's accessibility label, so both say the same.
   */
  label: PlainKey;
  /**
   * Becomes the placeholder, which is why `props` may not carry one.
   */
  hint?: PlainKey;
  help?: PlainKey;
  /** The controller checks it, under the input's own name; a required one must be filled. */
  checked?: 'required' | 'optional';
  props?: Omit<TextFieldProps, 'value' | 'onChangeText' | 'testID' | 'placeholder'>;
}

// Numbers and codes: a correction or a spelling mark only gets in the way.
const CODE = { autoCorrect: false, spellCheck: false } as const;
/**
 * These only choose the keyboard. A paste can still bring in letters, so do not lean on them to
 * keep a value numeric.
 */
const DIGITS = { keyboardType: 'number-pad', inputMode: 'numeric' } as const;

/**
 * Must stay below `styles`, CODE and DIGITS: it reads them while the module loads, and a const
 * read before its own line throws. The components further up may use this table because they run
 * later. Being a Record over DetailsInput, it fails to compile when an input has no entry.
 * `checked` here governs the mark on the label and where errors show; changing it does not change
 * what the controller checks.
 */
const TEXT_FIELDS: Record<DetailsInput, TextFieldSpec> = {
  owner_name: {
    id: 'name',
    label: 'details.name',
    hint: 'details.nameHint',
    checked: 'required',
    props: { autoCapitalize: 'words', autoComplete: 'name' },
  },
  phone: {
    id: 'mobile',
    label: 'details.mobile',
    help: 'details.mobileHelp',
    props: { editable: false },
  },
  whatsapp: {
    id: 'whatsapp',
    label: 'details.whatsapp',
    hint: 'details.whatsappHint',
    checked: 'optional',
    props: { keyboardType: 'phone-pad', inputMode: 'tel' },
  },
  email: {
    id: 'email',
    label: 'details.email',
    hint: 'details.emailHint',
    help: 'details.emailHelp',
    checked: 'required',
    props: {
      keyboardType: 'email-address',
      inputMode: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
    },
  },
  experience: {
    id: 'experience',
    label: 'details.experience',
    hint: 'details.experienceHint',
    props: DIGITS,
  },
  short_description: {
    id: 'about',
    label: 'details.about',
    hint: 'details.aboutHint',
    props: {
      multiline: true,
      numberOfLines: 4,
      autoCapitalize: 'sentences',
      inputStyle: styles.about,
    },
  },
  full_address: {
    id: 'address',
    label: 'details.address',
    hint: 'details.addressHint',
    checked: 'required',
    props: {
      multiline: true,
      numberOfLines: 3,
      autoCapitalize: 'words',
      inputStyle: styles.address,
    },
  },
  pincode: {
    id: 'pincode',
    label: 'details.pincode',
    hint: 'details.pincodeHint',
    help: 'details.pincodeHelp',
    checked: 'required',
    props: { ...DIGITS, autoComplete: 'postal-code' },
  },
  account_holder_name: {
    id: 'holder',
    label: 'details.holder',
    hint: 'details.holderHint',
    checked: 'required',
    props: { autoCapitalize: 'characters' },
  },
  bank_account: {
    id: 'account',
    label: 'details.account',
    hint: 'details.accountHint',
    checked: 'required',
    props: { ...DIGITS, ...CODE },
  },
  bank_account_confirm: {
    id: 'accountAgain',
    label: 'details.accountAgain',
    hint: 'details.accountAgainHint',
    checked: 'required',
    props: { ...DIGITS, ...CODE },
  },
  ifsc_code: {
    id: 'ifsc',
    label: 'details.ifsc',
    hint: 'details.ifscHint',
    help: 'details.ifscHelp',
    checked: 'required',
    props: { upperCase: true, ...CODE },
  },
  upi_id: {
    id: 'upi',
    label: 'details.upi',
    hint: 'details.upiHint',
    help: 'details.upiHelp',
    checked: 'required',
    props: { keyboardType: 'email-address', autoCapitalize: 'none', ...CODE },
  },
  pan_number: {
    id: 'pan',
    label: 'details.pan',
    hint: 'details.panHint',
    help: 'details.panHelp',
    checked: 'optional',
    props: { upperCase: true, ...CODE },
  },
};
