/*
 * Draws sign-in as two panes, one for the number and one for the code, both fed by the store of a
 * single `SignInController`. Typed text goes through the field's filter to the controller and
 * comes back as state, and each part subscribes to just the fields it draws. The controller also
 * picks the pane and the input to focus; the screen carries out the focus in an effect. Whether a
 * number or a code is good enough to send is left to the controller, so the buttons and the
 * keyboard key simply call it. The site name and the legal links come from the public config and
 * have fallbacks while there is none.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { BRAND_NAME } from '@/core/i18n/en';
import { languageProvider, pieces, useTexts } from '@/core/i18n';
import type { LanguageState } from '@/core/i18n/language';
import { inputHintsProvider } from '@/core/providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { tracking } from '@/core/theme/tracking';
import { useStillShown } from '@/core/utils/useStillShown';
import { openLink } from '@/features/session/actions';
import { publicConfigProvider } from '@/features/session/providers';
import type { PublicConfigState } from '@/features/session/publicConfigHolder';
import { BusyButton } from '@/shared/BusyButton';
import { digitsEdit } from '@/shared/inputFilters';
import { LanguageRow } from '@/shared/LanguageRow';
import { NoticeBox } from '@/shared/NoticeBox';
import { TextButton } from '@/shared/TextButton';
import { TextField, type TextFieldHandle } from '@/shared/TextField';

import { Head } from './Head';
import { Label } from './Label';
import { Legal } from './Legal';
import { mobileDigits } from './mobileDigits';
import type { SignInController, SignInState } from './signInController';
import { useSignInController } from './useSignInController';

/**
 * Only the field's `maxLength`. The filter `mobileDigits` holds its own limit of ten, so the two
 * have to change together.
 */
const PHONE_DIGITS = 10;
// Digits and signs, the same in every language.
const COUNTRY_CODE = '+91';
const PHONE_HINT = '98765 43210';

type Selector<K extends keyof SignInState> = (s: SignInState) => SignInState[K];
/**
 * Ties the result type to the key: `select('pane')` gives `SignInState['pane']`. Each render makes
 * a new function, which does no harm because it returns the stored value itself and zustand
 * compares that with the last one. A selector that built a new object each time would lose this.
 */
const select =
  <K extends keyof SignInState>(key: K): Selector<K> =>
  (s) =>
    s[key];

/** Sign-in with a mobile number and a one-time code; the gate replaces it once signed in. */
export function LoginScreen() {
  // One controller serves both panes, so the number and the session outlast the switch between
  // them.
  const controller = useSignInController();
  const config = useProvidedStore(publicConfigProvider, (s: PublicConfigState) => s.value);
  // With no config yet the chain gives undefined, and a name made of blanks trims to nothing. `||`
  // sends both to the brand name; `??` would let the empty name through.
  const site = config?.site_name.trim() || BRAND_NAME;
  const pane = useStore(controller.store, select('pane'));
  const notice = useStore(controller.store, select('notice'));
  const focus = useStore(controller.store, select('focus'));
  // Read only as a dependency of the effect below, which also runs once on mount.
  const language = useProvidedStore(languageProvider, (s: LanguageState) => s.language);
  // A message already shown is worded again when the partner picks another language.
  useEffect(() => controller.relanguage(), [controller, language]);

  // One ref for each pane's input. Only the pane on screen fills its ref and the other stays null,
  // so a focus request for an input that is not drawn does nothing.
  const phoneInput = useRef<TextFieldHandle>(null);
  const codeInput = useRef<TextFieldHandle>(null);
  const stillShown = useStillShown();

  // After the render that shows the pane, so that the input asked for exists.
  useEffect(() => {
    // The effect depends on the whole `focus` object, not on `focus.input`. Each request raises
    // its `seq`, so asking for the same input twice, as after two wrong codes, focuses it twice.
    (focus.input === 'code' ? codeInput : phoneInput).current?.focus();
  }, [focus]);

  // With `handled`, a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The notice stands outside the panes, so a message from
  // sending can be shown on either of them.
  return (
    <SafeAreaView style={styles.page} testID="login">
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login.scroll"
      >
        <View style={styles.shadow}>
          <View style={styles.card}>
            <Head site={site} />
            <View style={styles.body}>
              {notice ? (
                <NoticeBox
                  testID="login.notice"
                  tone={notice.error ? 'danger' : 'ok'}
                  message={notice.text}
                  style={styles.gap}
                />
              ) : null}
              {pane === 'phone' ? (
                <PhonePane controller={controller} inputRef={phoneInput} />
              ) : (
                <CodePane controller={controller} inputRef={codeInput} />
              )}
            </View>
            <Legal
              site={site}
              termsUrl={config?.terms_url ?? ''}
              privacyUrl={config?.privacy_url ?? ''}
              onOpen={(address) => void openLink(address, stillShown)}
            />
            <LanguageRow testID="login.language" style={styles.language} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `LoginScreen` owns the ref and calls `focus` on it; a pane only attaches it to its input. It is
 * null whenever that pane is not mounted.
 */
interface PaneProps {
  controller: SignInController;
  inputRef: RefObject<TextFieldHandle | null>;
}

/**
 * The keyboard key and the button both call `send`, and the key is not held back by `busy` here:
 * the controller ignores a send while another runs. The promise is dropped with `void` because
 * failures come back as state, not as rejections.
 */
function PhonePane({ controller, inputRef }: PaneProps) {
  const phone = useStore(controller.store, select('phone'));
  // Null means no error. The field's `describedBy` has to match the `nativeID` of the error text,
  // or a screen reader loses the link between them.
  const phoneError = useStore(controller.store, select('phoneError'));
  const busy = useStore(controller.store, select('busy'));
  const t = useTexts();
  return (
    <View>
      <Label text={t('signIn.mobileLabel')} />
      <TextField
        ref={inputRef}
        testID="login.phone"
        value={phone}
        onChangeText={(text) => controller.typePhone(text)}
        filter={mobileDigits}
        maxLength={PHONE_DIGITS}
        left={COUNTRY_CODE}
        placeholder={PHONE_HINT}
        accessibilityLabel={t('signIn.phoneAccessibility')}
        keyboardType="phone-pad"
        inputMode="tel"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="done"
        blurOnSubmit={false}
        onSubmitEditing={() => void controller.send()}
        errorMarker={phoneError !== null}
        describedBy={phoneError ? 'login.phoneError' : undefined}
        autoFocus
      />
      {phoneError ? (
        <Text
          nativeID="login.phoneError"
          testID="login.phoneError"
          style={AppTheme.textField.errorText}
          aria-live="polite"
        >
          {phoneError}
        </Text>
      ) : null}
      <Text style={styles.hint}>{t('signIn.sendLine')}</Text>
      <BusyButton
        testID="login.send"
        label={t('signIn.send')}
        busyLabel={t('signIn.sending')}
        busy={busy}
        onPress={() => void controller.send()}
      />
    </View>
  );
}

function CodePane({ controller, inputRef }: PaneProps) {
  const hints = useProvided(inputHintsProvider);
  const phone = useStore(controller.store, select('phone'));
  const code = useStore(controller.store, select('code'));
  const codeError = useStore(controller.store, select('codeError'));
  // Set by the server's reply, and used for the label, the filter, `maxLength` and the placeholder
  // alike: a length of 4 shows four dots and takes four digits.
  const codeLength = useStore(controller.store, select('codeLength'));
  // Null outside test mode, and null again once the code is spent, which removes the box together
  // with its "Use it".
  const testCode = useStore(controller.store, select('testCode'));
  // Locks the input and the verify button. Resending and changing the number stay open as the ways
  // on.
  const codeSpent = useStore(controller.store, select('codeSpent'));
  const busy = useStore(controller.store, select('busy'));
  const t = useTexts();
  // The placeholder is filled in with itself, so the translated sentence can be split at the spot
  // where the language puts the number. `pieces` gives the words before, the placeholder and the
  // words after; the middle one is skipped and the bold number is drawn there. With the real
  // number filled in there would be no mark left to split at.
  const [sentBefore, , sentAfter] = pieces(t('signIn.sentTo', { phone: '{phone}' }));
  // What follows the code is split once more at its first blank. English ends in '.', so
  // `testSign` is '.' and `testRest` is empty; Hindi ends in ' है।', so `testSign` is empty and
  // `testRest` holds it all. The pattern matches any text, which leaves `?? []` to satisfy the
  // type.
  const [testBefore, , testAfter = ''] = pieces(t('signIn.testMode', { code: '{code}' }));
  // The sign that closes the sentence stays in bold with the code, the words go plain.
  const [, testSign = '', testRest = ''] = /^(\S*)(.*)$/s.exec(testAfter) ?? [];
  // In the test-mode message the blank before the code is trimmed and one no-break space drawn in
  // its stead. A sentence that begins with the code has an empty `testBefore` and gets no space at
  // all.
  return (
    <View>
      <Text style={styles.sentTo}>
        {sentBefore}
        <Text style={styles.bold}>{`${COUNTRY_CODE} ${phone.trim()}`}</Text>
        {sentAfter}
      </Text>
      <TextButton
        testID="login.changeNumber"
        label={t('signIn.changeNumber')}
        disabled={busy}
        onPress={() => controller.changeNumber()}
        style={styles.centered}
      />

      {testCode !== null ? (
        <NoticeBox
          testID="login.testMode"
          tone="info"
          title={t('signIn.testModeTitle')}
          message={
            <>
              {testBefore.trimEnd()}
              {/* The code stays beside its words: it never wraps onto a line of its own. */}
              {testBefore ? '\u00A0' : null}
              <Text testID="login.testMode.code" style={[styles.testCode, tracking(testCode, 1)]}>
                {`${testCode}${testSign}`}
              </Text>
              {testRest.replace(/^ /, '\u00A0')}
            </>
          }
          style={styles.gap}
          action={
            <TextButton
              testID="login.useTestCode"
              label={t('signIn.useIt')}
              disabled={busy}
              onPress={() => controller.useTestCode()}
            />
          }
        />
      ) : null}

      <Label text={t('signIn.codeLabel', { n: codeLength })} centered />
      <TextField
        ref={inputRef}
        testID="login.code"
        value={code}
        onChangeText={(text) => controller.typeCode(text)}
        filter={(next, previous) => digitsEdit(next, previous, codeLength)}
        maxLength={codeLength}
        placeholder={'·'.repeat(codeLength)}
        accessibilityLabel={t('signIn.codeAccessibility')}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={hints.oneTimeCode}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="go"
        blurOnSubmit={false}
        onSubmitEditing={() => void controller.verify()}
        errorMarker={codeError !== null}
        describedBy={codeError ? 'login.codeError' : undefined}
        editable={!codeSpent}
        inputStyle={styles.codeText}
      />
      {codeError ? (
        <Text
          nativeID="login.codeError"
          testID="login.codeError"
          style={AppTheme.textField.errorText}
          aria-live="polite"
        >
          {codeError}
        </Text>
      ) : null}
      <BusyButton
        testID="login.verify"
        label={t('signIn.verify')}
        busyLabel={t('signIn.verifying')}
        busy={busy}
        disabled={codeSpent}
        onPress={() => void controller.verify()}
        style={styles.verify}
      />
      <ResendButton controller={controller} />
    </View>
  );
}

/** Alone in reading the cooldown, so its tick redraws nothing else. */
function ResendButton({ controller }: { controller: SignInController }) {
  // Above 0 the label carries the seconds and the link is disabled; at 0 both change in the same
  // render. The press is the same `send` as on the phone pane, and this time it carries the
  // session of the code already sent.
  const cooldown = useStore(controller.store, select('cooldown'));
  const busy = useStore(controller.store, select('busy'));
  const t = useTexts();
  return (
    <TextButton
      testID="login.resend"
      label={cooldown > 0 ? t('signIn.resendIn', { s: cooldown }) : t('signIn.resend')}
      disabled={busy || cooldown > 0}
      onPress={() => void controller.send()}
      style={styles.centered}
    />
  );
}

// Letter spacing follows every digit, the last one too; as much padding on the left as one
// space puts the digits back in the middle.
const CODE_SPACING = 10;
/**
 * Taken from the theme, so that the right side matches the field's usual padding and only the left
 * grows, by 10.
 */
const CODE_PAD = AppTheme.textField.input.padding;

/**
 * `shadow` and `card` are two views because `overflow: 'hidden'`, needed to cut the content at the
 * rounded corners, would on iOS also cut off a shadow set on the same view. Their radii have to
 * stay equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  shadow: {
    width: '100%',
    maxWidth: 430,
    borderRadius: 20,
    backgroundColor: colors.white,
    shadowColor: colors.brandViolet,
    shadowOpacity: 0.12,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 6,
  },
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.lavenderBorder,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 22, paddingTop: 20, paddingBottom: 18 },
  gap: { marginBottom: 16 },
  hint: {
    marginTop: 10,
    marginBottom: 16,
    fontSize: 12.5,
    color: colors.mutedText,
    textAlign: 'center',
  },
  sentTo: { fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  bold: { fontWeight: '700', color: colors.ink },
  testCode: { fontWeight: '800' },
  centered: { alignSelf: 'center' },
  codeText: {
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: CODE_SPACING,
    textAlign: 'center',
    paddingLeft: CODE_PAD + CODE_SPACING,
    paddingRight: CODE_PAD,
  },
  verify: { marginTop: 16 },
  // Under the legal line, in the same band: its padding is the row's top margin.
  language: { marginTop: -14, paddingBottom: 6 },
});
