import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '@/core/network/apiException';
import {
  publicConfigProvider,
  sessionProvider,
  sessionRepositoryProvider,
} from '@/features/session/providers';
import { useProvided, useProvidedStore } from '@/core/providers/hooks';
import { AppTheme } from '@/core/theme/appTheme';
import { colors } from '@/core/theme/colors';
import { openLink } from '@/features/session/actions';
import type { PublicConfigState } from '@/features/session/publicConfigHolder';
import { BusyButton } from '@/shared/BusyButton';
import { digitsOnly } from '@/shared/inputFilters';
import { NoticeBox } from '@/shared/NoticeBox';
import { TextField, type TextFieldHandle } from '@/shared/TextField';

import { Head } from './Head';
import { Label } from './Label';
import { Legal } from './Legal';
import { mobileDigits } from './mobileDigits';

const VALID_MOBILE = /^[6-9]\d{9}$/;
const PHONE_DIGITS = 10;
const DEFAULT_CODE_LENGTH = 6;
const INVALID_PHONE = 'Enter a valid 10-digit mobile number starting 6-9.';

interface Notice {
  text: string;
  error: boolean;
}

type FocusTarget = 'phone' | 'code';

/** Sign-in with a mobile number and a one-time code; the gate replaces it once signed in. */
export function LoginScreen() {
  const repo = useProvided(sessionRepositoryProvider);
  const session = useProvided(sessionProvider);
  const config = useProvidedStore(publicConfigProvider, (s: PublicConfigState) => s.value);
  const siteName = config?.site_name.trim() ? config.site_name.trim() : 'Quorbit';

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codePane, setCodePane] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [testCode, setTestCode] = useState<string | null>(null);
  const [codeLength, setCodeLength] = useState(DEFAULT_CODE_LENGTH);
  const [cooldown, setCooldownState] = useState(0);
  const [focusRequest, setFocusRequest] = useState<{ target: FocusTarget } | null>(null);

  const mounted = useRef(true);
  // Refs beside the state: Verify runs by itself from a text change, before React has
  // re-rendered with the busy flag, and the timer reads the cooldown on every tick.
  const busyRef = useRef(false);
  const cooldownRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The server's session of the last code sent; it goes with the next send, even after
  // Change number, so the server can tie a resend to it.
  const otpSession = useRef('');
  const phoneInput = useRef<TextFieldHandle>(null);
  const codeInput = useRef<TextFieldHandle>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  // Focus after the render that shows the pane, so the input exists when asked.
  useEffect(() => {
    if (!focusRequest) return;
    (focusRequest.target === 'code' ? codeInput : phoneInput).current?.focus();
  }, [focusRequest]);
  const focus = (target: FocusTarget) => setFocusRequest({ target });

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const setCooldown = (seconds: number) => {
    cooldownRef.current = seconds;
    setCooldownState(seconds);
  };

  const startCooldown = (seconds: number) => {
    stopTimer();
    setCooldown(Math.max(0, seconds));
    if (seconds <= 0) return;
    timer.current = setInterval(() => {
      if (!mounted.current || cooldownRef.current <= 1) {
        stopTimer();
        if (mounted.current) setCooldown(0);
        return;
      }
      setCooldown(cooldownRef.current - 1);
    }, 1000);
  };

  const send = async () => {
    const number = phone.trim();
    if (!VALID_MOBILE.test(number)) {
      setPhoneError(INVALID_PHONE);
      focus('phone');
      return;
    }
    const onCodePane = codePane;
    setBusy(true);
    setPhoneError(null);
    setNotice(null);
    try {
      const sent = await repo.sendOtp(number, otpSession.current);
      if (!mounted.current) return;
      setCodePane(true);
      otpSession.current = sent.otp_session;
      // A length the server cannot mean would leave no way to type a code.
      setCodeLength(sent.otp_length > 0 ? sent.otp_length : DEFAULT_CODE_LENGTH);
      setTestCode(sent.test_otp);
      setCode('');
      setCodeError(null);
      // An empty message would draw an empty green box.
      setNotice(sent.test_otp || !sent.message ? null : { text: sent.message, error: false });
      startCooldown(sent.resend_after);
      focus('code');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      if (error.field === 'phone' && !onCodePane) setPhoneError(error.message);
      else setNotice({ text: error.message, error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const verify = async (typed: string = code) => {
    if (busyRef.current) return;
    const otp = typed.trim();
    if (otp.length !== codeLength) {
      setCodeError(`Enter the ${codeLength}-digit code.`);
      focus('code');
      return;
    }
    setBusy(true);
    setCodeError(null);
    setNotice(null);
    try {
      await repo.verifyOtp(phone.trim(), otp, otpSession.current);
      if (!mounted.current) return;
      await session.signedIn();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (mounted.current) setCodeError(error.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const changeNumber = () => {
    stopTimer();
    setCodePane(false);
    setCode('');
    setCodeError(null);
    setTestCode(null);
    setNotice(null);
    setCooldown(0);
    focus('phone');
  };

  const typePhone = (text: string) => {
    setPhone(text);
    setPhoneError(null);
  };

  const typeCode = (text: string) => {
    setCode(text);
    setCodeError(null);
    if (text.length === codeLength) void verify(text);
  };

  const useTestCode = () => {
    if (testCode === null) return;
    setCode(testCode);
    setCodeError(null);
    void verify(testCode);
  };

  const textButton = (disabled: boolean) => AppTheme.paperButton(AppTheme.textButton, disabled);
  const resendDisabled = busy || cooldown > 0;

  return (
    <SafeAreaView style={styles.page} testID="login">
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="login.scroll"
      >
        <View style={styles.shadow}>
          <View style={styles.card}>
            <Head site={siteName} />
            <View style={styles.body}>
              {notice ? (
                <NoticeBox
                  testID="login.notice"
                  tone={notice.error ? 'danger' : 'ok'}
                  message={notice.text}
                  style={styles.gap}
                />
              ) : null}

              {!codePane ? (
                <View>
                  <Label text="Mobile number" />
                  <TextField
                    ref={phoneInput}
                    testID="login.phone"
                    value={phone}
                    onChangeText={typePhone}
                    filter={(t) => mobileDigits(t, phone)}
                    maxLength={PHONE_DIGITS}
                    left={<Text style={styles.countryCode}>+91</Text>}
                    placeholder="98765 43210"
                    accessibilityLabel="Mobile number"
                    keyboardType="phone-pad"
                    inputMode="tel"
                    textContentType="telephoneNumber"
                    autoComplete="tel-national"
                    returnKeyType="done"
                    onSubmitEditing={() => void send()}
                    errorMarker={phoneError !== null}
                    autoFocus
                  />
                  {phoneError ? (
                    <Text testID="login.phoneError" style={AppTheme.textField.errorText}>
                      {phoneError}
                    </Text>
                  ) : null}
                  <Text style={styles.hint}>We&apos;ll send a one-time code to this number.</Text>
                  <BusyButton
                    testID="login.send"
                    label="Send code"
                    busyLabel="Sending…"
                    busy={busy}
                    onPress={() => void send()}
                  />
                </View>
              ) : (
                <View>
                  <Text style={styles.sentTo}>
                    {'Code sent to '}
                    <Text style={styles.bold}>{`+91 ${phone.trim()}`}</Text>
                  </Text>
                  <Button
                    testID="login.changeNumber"
                    {...textButton(busy)}
                    disabled={busy}
                    onPress={changeNumber}
                    style={[textButton(busy).style, styles.centeredButton]}
                  >
                    Change number
                  </Button>

                  {testCode !== null ? (
                    <NoticeBox
                      testID="login.testMode"
                      tone="info"
                      title="Test mode"
                      message={`No SMS is sent. Your code is ${testCode}.`}
                      style={styles.gap}
                      action={
                        <Button
                          testID="login.useTestCode"
                          {...textButton(busy)}
                          disabled={busy}
                          onPress={useTestCode}
                        >
                          Use it
                        </Button>
                      }
                    />
                  ) : null}

                  <Label text={`Enter the ${codeLength}-digit code`} centered />
                  <TextField
                    ref={codeInput}
                    testID="login.code"
                    value={code}
                    onChangeText={typeCode}
                    filter={(t) => digitsOnly(t, codeLength)}
                    maxLength={codeLength}
                    placeholder={'·'.repeat(codeLength)}
                    accessibilityLabel="One-time code"
                    keyboardType="number-pad"
                    inputMode="numeric"
                    textContentType="oneTimeCode"
                    autoComplete="sms-otp"
                    returnKeyType="go"
                    onSubmitEditing={() => void verify()}
                    errorMarker={codeError !== null}
                    inputStyle={styles.codeText}
                  />
                  {codeError ? (
                    <Text testID="login.codeError" style={AppTheme.textField.errorText}>
                      {codeError}
                    </Text>
                  ) : null}
                  <BusyButton
                    testID="login.verify"
                    label="Verify & continue"
                    busyLabel="Verifying…"
                    busy={busy}
                    onPress={() => void verify()}
                    style={styles.verify}
                  />
                  <Button
                    testID="login.resend"
                    {...textButton(resendDisabled)}
                    disabled={resendDisabled}
                    onPress={() => void send()}
                    style={[textButton(resendDisabled).style, styles.centeredButton]}
                  >
                    {cooldown > 0 ? `Resend code in ${cooldown}s` : "Didn't get it? Resend code"}
                  </Button>
                </View>
              )}
            </View>
            <Legal
              site={siteName}
              termsUrl={config?.terms_url ?? ''}
              privacyUrl={config?.privacy_url ?? ''}
              onOpen={(address) => void openLink(address, () => mounted.current)}
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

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
  countryCode: { paddingLeft: 11, fontSize: 15, fontWeight: '700', color: colors.ink },
  hint: {
    marginTop: 10,
    marginBottom: 16,
    fontSize: 12.5,
    color: colors.mutedText,
    textAlign: 'center',
  },
  sentTo: { fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  bold: { fontWeight: '700', color: colors.ink },
  centeredButton: { alignSelf: 'center' },
  codeText: { fontSize: 24, fontWeight: '700', letterSpacing: 10, textAlign: 'center' },
  verify: { marginTop: 16 },
});
