import '@/core/i18n/profileTexts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

import { useTexts } from '@/core/i18n';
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
} from './detailsController';
import { DetailsMode } from './detailsMode';
import { filtered, type DetailsInput } from './detailsRules';
import { useDetailsController } from './useDetailsController';

const SUBMIT_FILL = colors.deepViolet;

/** The partner's application, and later the same facts edited from the profile. */
export function DetailsScreen({ mode }: { mode: DetailsMode }) {
  const me = useMe();
  // The form is made from the loaded session; until there is one it shows nothing.
  if (!me) return null;
  return <DetailsForm mode={mode} me={me} />;
}

function DetailsForm({ mode, me }: { mode: DetailsMode; me: Me }) {
  const t = useTexts();
  const c = useDetailsController(mode);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollViewInstance>(null);
  const step = useProvidedStoreOf(c, (s) => s.step);
  const scrollRequest = useProvidedStoreOf(c, (s) => s.scrollRequest);
  const formError = useProvidedStoreOf(c, (s) => s.formError);
  const saving = useProvidedStoreOf(c, (s) => s.saving);
  useEffect(() => {
    if (scrollRequest > 0) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [scrollRequest]);

  const editing = mode === DetailsMode.editing;
  const canClose = navigation.canGoBack();
  const title = me.config.partner_name.trim() || t('details.header', { site: me.config.site_name });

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
  return useStore(c.store, pick);
}

interface InputProps extends Omit<TextFieldProps, 'value' | 'onChangeText' | 'testID'> {
  c: DetailsController;
  input: DetailsInput;
  errorKey?: ErrorKey;
}

/** A text input of the form: its text, filter and error look from the controller. */
function Input({ c, input, errorKey, ...rest }: InputProps) {
  const value = useProvidedStoreOf(c, (s) => s.inputs[input]);
  const bad = useProvidedStoreOf(c, (s) => (errorKey ? s.errors.has(errorKey) : false));
  return (
    <TextField
      {...rest}
      testID={`details.f.${input}`}
      value={value}
      errorMarker={bad}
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
  return <Fld {...rest} error={said ? wordOf(said) : undefined} />;
}

function StepYou({ c }: { c: DetailsController }) {
  const t = useTexts();
  return (
    <View testID="details.step1">
      <F c={c} testID="details.name" label={t('details.name')} required errorKey="owner_name">
        <Input
          c={c}
          input="owner_name"
          errorKey="owner_name"
          placeholder={t('details.nameHint')}
          accessibilityLabel={t('details.name')}
          autoCapitalize="words"
          autoComplete="name"
        />
      </F>
      <F c={c} testID="details.mobile" label={t('details.mobile')} help={t('details.mobileHelp')}>
        <Input c={c} input="phone" editable={false} accessibilityLabel={t('details.mobile')} />
      </F>
      <F c={c} testID="details.whatsapp" label={t('details.whatsapp')} errorKey="whatsapp">
        <Input
          c={c}
          input="whatsapp"
          errorKey="whatsapp"
          placeholder={t('details.whatsappHint')}
          accessibilityLabel={t('details.whatsapp')}
          keyboardType="phone-pad"
          inputMode="tel"
        />
      </F>
      <F
        c={c}
        testID="details.email"
        label={t('details.email')}
        required
        errorKey="email"
        help={t('details.emailHelp')}
      >
        <Input
          c={c}
          input="email"
          errorKey="email"
          placeholder={t('details.emailHint')}
          accessibilityLabel={t('details.email')}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
      </F>
    </View>
  );
}

function AboutHelp({ c }: { c: DetailsController }) {
  const t = useTexts();
  const n = useProvidedStoreOf(c, (s) => s.inputs.short_description.length);
  return <Text style={styles.help}>{t('details.aboutCount', { n })}</Text>;
}

function StepWork({ c, me }: { c: DetailsController; me: Me }) {
  const t = useTexts();
  const selection = useProvidedStoreOf(c, (s) => s.selection);
  const catalog = me.catalog;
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
      <F c={c} testID="details.experience" label={t('details.experience')}>
        <Input
          c={c}
          input="experience"
          placeholder={t('details.experienceHint')}
          accessibilityLabel={t('details.experience')}
          keyboardType="number-pad"
          inputMode="numeric"
        />
      </F>
      <F c={c} testID="details.about" label={t('details.about')}>
        <Input
          c={c}
          input="short_description"
          placeholder={t('details.aboutHint')}
          accessibilityLabel={t('details.about')}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          inputStyle={styles.about}
        />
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
      </F>
    </View>
  );
}

function StepWhere({ c, me }: { c: DetailsController; me: Me }) {
  const t = useTexts();
  const notes = useProvidedStoreOf(c, (s) => s.notes);
  const { locked_state: state, locked_radius: radius } = me.config;
  return (
    <View testID="details.step3">
      <F
        c={c}
        testID="details.address"
        label={t('details.address')}
        required
        errorKey="full_address"
      >
        <Input
          c={c}
          input="full_address"
          errorKey="full_address"
          placeholder={t('details.addressHint')}
          accessibilityLabel={t('details.address')}
          multiline
          numberOfLines={3}
          autoCapitalize="words"
          inputStyle={styles.address}
        />
      </F>
      <F
        c={c}
        testID="details.state"
        label={t('details.state')}
        required
        help={notes.state ? wordOf(notes.state) : t('details.stateHelp', { state })}
        emphasised={notes.state !== undefined}
      >
        <Select
          testID="details.f.state"
          label={t('details.state')}
          value={state}
          options={lockedOptions(me.catalog.states, state)}
          onChange={(v) => c.pickState(v)}
        />
      </F>
      <F
        c={c}
        testID="details.pincode"
        label={t('details.pincode')}
        required
        errorKey="pincode"
        help={t('details.pincodeHelp')}
      >
        <Input
          c={c}
          input="pincode"
          errorKey="pincode"
          placeholder={t('details.pincodeHint')}
          accessibilityLabel={t('details.pincode')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="postal-code"
        />
      </F>
      <F
        c={c}
        testID="details.radius"
        label={t('details.radius')}
        required
        help={notes.radius ? wordOf(notes.radius) : t('details.radiusHelp', { radius })}
        emphasised={notes.radius !== undefined}
      >
        <Select
          testID="details.f.radius"
          label={t('details.radius')}
          value={radius}
          options={lockedOptions(me.catalog.radius_options, radius)}
          onChange={(v) => c.pickRadius(v)}
        />
      </F>
    </View>
  );
}

function StepPay({ c, signup }: { c: DetailsController; signup: boolean }) {
  const t = useTexts();
  const method = useProvidedStoreOf(c, (s) => s.payoutMethod);
  const codeInput = { autoCorrect: false, spellCheck: false } as const;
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
          <F
            c={c}
            testID="details.holder"
            label={t('details.holder')}
            required
            errorKey="account_holder_name"
          >
            <Input
              key="f_account_holder_name"
              c={c}
              input="account_holder_name"
              errorKey="account_holder_name"
              placeholder={t('details.holderHint')}
              accessibilityLabel={t('details.holder')}
              autoCapitalize="characters"
            />
          </F>
          <F
            c={c}
            testID="details.account"
            label={t('details.account')}
            required
            errorKey="bank_account"
          >
            <Input
              key="f_bank_account"
              c={c}
              input="bank_account"
              errorKey="bank_account"
              placeholder={t('details.accountHint')}
              accessibilityLabel={t('details.account')}
              keyboardType="number-pad"
              inputMode="numeric"
              {...codeInput}
            />
          </F>
          <F
            c={c}
            testID="details.accountAgain"
            label={t('details.accountAgain')}
            required
            errorKey="bank_account_confirm"
          >
            <Input
              key="f_bank_account_confirm"
              c={c}
              input="bank_account_confirm"
              errorKey="bank_account_confirm"
              placeholder={t('details.accountAgainHint')}
              accessibilityLabel={t('details.accountAgain')}
              keyboardType="number-pad"
              inputMode="numeric"
              {...codeInput}
            />
          </F>
          <F
            c={c}
            testID="details.ifsc"
            label={t('details.ifsc')}
            required
            errorKey="ifsc_code"
            help={t('details.ifscHelp')}
          >
            <Input
              key="f_ifsc_code"
              c={c}
              input="ifsc_code"
              errorKey="ifsc_code"
              upperCase
              placeholder={t('details.ifscHint')}
              accessibilityLabel={t('details.ifsc')}
              {...codeInput}
            />
          </F>
        </View>
      ) : (
        <F
          c={c}
          key="upi"
          testID="details.upi"
          label={t('details.upi')}
          required
          errorKey="upi_id"
          help={t('details.upiHelp')}
        >
          <Input
            key="f_upi_id"
            c={c}
            input="upi_id"
            errorKey="upi_id"
            placeholder={t('details.upiHint')}
            accessibilityLabel={t('details.upi')}
            keyboardType="email-address"
            autoCapitalize="none"
            {...codeInput}
          />
        </F>
      )}
      <F
        c={c}
        testID="details.pan"
        label={t('details.pan')}
        errorKey="pan_number"
        help={t('details.panHelp')}
      >
        <Input
          key="f_pan_number"
          c={c}
          input="pan_number"
          errorKey="pan_number"
          upperCase
          placeholder={t('details.panHint')}
          accessibilityLabel={t('details.pan')}
          {...codeInput}
        />
      </F>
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
