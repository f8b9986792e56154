import { createStore, type StoreApi } from 'zustand/vanilla';

import { t } from '@/core/i18n/lookup';
import { ApiException } from '@/core/network/apiException';
import { failureOf } from '@/core/network/failure';
import { systemTimers, type TimerHandle, type Timers } from '@/core/utils/timers';
import type { SessionController } from '@/features/session/sessionController';
import type { SessionRepository } from '@/features/session/sessionRepository';
import type { DebugLog } from '@/platform/debugLog/types';

import { CODE_LIFETIME_MS, type PendingSignInStore } from './pendingSignIn';

const VALID_MOBILE = /^[6-9]\d{9}$/;
const DEFAULT_CODE_LENGTH = 6;

// Debug log lines: fixed English texts, never what the partner typed.
const LOG_SEND_FAILED = 'Sign-in: sending the code failed';
const LOG_VERIFY_FAILED = 'Sign-in: verifying the code failed';

export type SignInInput = 'phone' | 'code';

/** Words a message in the current language. */
type Said = () => string;

export interface SignInNotice {
  readonly text: string;
  /** The notice's tone: danger when true, ok when false. */
  readonly error: boolean;
}

/** A request that an input take the focus; a new `seq` asks again for the same input. */
export interface FocusRequest {
  readonly input: SignInInput;
  readonly seq: number;
}

export interface SignInState {
  readonly pane: SignInInput;
  readonly phone: string;
  readonly code: string;
  readonly busy: boolean;
  readonly phoneError: string | null;
  readonly codeError: string | null;
  readonly notice: SignInNotice | null;
  /** The server's handle of the last code sent; it goes with the next send, even after Change number. */
  readonly otpSession: string;
  /** The code itself, from a server in test mode. */
  readonly testCode: string | null;
  readonly codeLength: number;
  /** Seconds before another code may be asked for. */
  readonly cooldown: number;
  /** The server has said the code can no longer be used: only a new code helps now. */
  readonly codeSpent: boolean;
  readonly focus: FocusRequest;
}

export interface SignInDeps {
  readonly repo: Pick<SessionRepository, 'sendOtp' | 'verifyOtp'>;
  readonly session: Pick<SessionController, 'signedIn'>;
  readonly log: DebugLog;
  /** Told once a code is on its way: the partner is likely to be signed in next. */
  readonly codeSent?: () => void;
  readonly timers?: Timers;
  /** Where a code sent is kept, so a reload comes back to the code pane. */
  readonly pending?: Pick<PendingSignInStore, 'load' | 'save' | 'clear'>;
  readonly now?: () => number;
}

const initial: SignInState = {
  pane: 'phone',
  phone: '',
  code: '',
  busy: false,
  phoneError: null,
  codeError: null,
  notice: null,
  otpSession: '',
  testCode: null,
  codeLength: DEFAULT_CODE_LENGTH,
  cooldown: 0,
  codeSpent: false,
  focus: { input: 'phone', seq: 0 },
};

/**
 * The sign-in flow: a mobile number, a one-time code, the resend cooldown and the server's
 * test mode. The screen renders its state and forwards the partner's events; once disposed
 * (the screen has gone), nothing that was waiting touches the state again.
 */
export class SignInController {
  readonly store: StoreApi<SignInState> = createStore<SignInState>(() => initial);
  private readonly timers: Timers;
  private cooldownTimer: TimerHandle | null = null;
  private focusSeq = 0;
  private disposedFlag = false;
  /** How each message now shown was worded, to word it again in another language. */
  private said: { phoneError?: Said; codeError?: Said; notice?: Said } = {};

  private readonly now: () => number;

  constructor(private readonly deps: SignInDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Comes back to the code pane of a code sent before a reload, with its number, length and
   * the rest of its cooldown; does nothing once the partner has started anything else.
   */
  async restore(): Promise<void> {
    const pending = await this.deps.pending?.load();
    const s = this.state;
    if (!pending || this.disposedFlag || s.busy || s.pane !== 'phone' || s.phone !== '') return;
    this.set({
      pane: 'code',
      phone: pending.phone,
      otpSession: pending.otpSession,
      codeLength: pending.codeLength,
      focus: this.focusOn('code'),
    });
    this.deps.codeSent?.();
    this.startCooldown(Math.ceil(Math.max(0, pending.resendAt - this.now()) / 1000));
  }

  get state(): SignInState {
    return this.store.getState();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  typePhone(text: string): void {
    if (text === this.state.phone) return;
    this.set({ phone: text, phoneError: null });
  }

  /** A change of the code; the change that makes it whole verifies it by itself. */
  typeCode(text: string): void {
    const s = this.state;
    if (text === s.code) return;
    this.set({ code: text, codeError: null });
    if (text.length === s.codeLength) void this.verify(text);
  }

  /** Asks for a code: from the phone pane, or again (resend) from the code pane. */
  async send(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    const number = s.phone.trim();
    if (!VALID_MOBILE.test(number)) {
      this.said.phoneError = () => t('signIn.invalidPhone');
      this.set({ phoneError: this.said.phoneError(), focus: this.focusOn('phone') });
      return;
    }
    const fromCodePane = s.pane === 'code';
    this.set({ busy: true, phoneError: null, notice: null });
    try {
      const sent = await this.deps.repo.sendOtp(number, s.otpSession);
      if (this.disposedFlag) return;
      this.deps.codeSent?.();
      const testCode = sent.test_otp;
      this.said.notice = undefined; // the server's own words, or none
      this.set({
        pane: 'code',
        otpSession: sent.otp_session,
        // A length the server cannot mean would leave no way to type a code.
        codeLength: sent.otp_length > 0 ? sent.otp_length : DEFAULT_CODE_LENGTH,
        testCode,
        code: '',
        codeError: null,
        codeSpent: false,
        // An empty message would draw an empty green box.
        notice: testCode || !sent.message ? null : { text: sent.message, error: false },
        focus: this.focusOn('code'),
      });
      this.startCooldown(sent.resend_after);
      const at = this.now();
      void this.deps.pending?.save({
        phone: number,
        otpSession: sent.otp_session,
        codeLength: this.state.codeLength,
        resendAt: at + Math.max(0, sent.resend_after) * 1000,
        expiresAt: at + CODE_LIFETIME_MS,
      });
    } catch (error) {
      if (this.disposedFlag) return;
      const failure = failureOf(error, {
        fields: ['phone'],
        log: this.deps.log,
        logText: LOG_SEND_FAILED,
      });
      const { say } = failure;
      if (failure.field === 'phone' && !fromCodePane) {
        this.said.phoneError = say;
        this.set({ phoneError: failure.message, focus: this.focusOn('phone') });
      } else {
        this.said.notice = say;
        this.set({ notice: { text: failure.message, error: true } });
      }
      // A resend refused as too early says how long to wait: the resend link counts it down.
      if (fromCodePane && error instanceof ApiException && error.retryAfter) {
        this.startCooldown(error.retryAfter);
      }
    } finally {
      if (!this.disposedFlag) this.set({ busy: false });
    }
  }

  async verify(typed?: string): Promise<void> {
    const s = this.state;
    if (s.busy || s.codeSpent) return;
    const otp = (typed ?? s.code).trim();
    if (otp.length !== s.codeLength) {
      const n = s.codeLength;
      this.said.codeError = () => t('signIn.wrongLength', { n });
      this.set({
        codeError: this.said.codeError(),
        focus: this.focusOn('code'),
      });
      return;
    }
    this.set({ busy: true, codeError: null, notice: null });
    try {
      const next = await this.deps.repo.verifyOtp(s.phone.trim(), otp, s.otpSession);
      await this.deps.pending?.clear();
      if (this.disposedFlag) return;
      await this.deps.session.signedIn(next);
    } catch (error) {
      if (this.disposedFlag) return;
      const failure = failureOf(error, { log: this.deps.log, logText: LOG_VERIFY_FAILED });
      this.said.codeError = failure.say;
      if (error instanceof ApiException && error.gone === true) {
        void this.deps.pending?.clear();
        // Every further try would be one more refusal: offer only a new code.
        this.set({ codeError: failure.message, codeSpent: true, testCode: null });
      } else {
        this.set({ codeError: failure.message, focus: this.focusOn('code') });
      }
    } finally {
      if (!this.disposedFlag) this.set({ busy: false });
    }
  }

  /** Words the messages shown again in the current language; the server's stay as sent. */
  relanguage(): void {
    const s = this.state;
    const { phoneError, codeError, notice } = this.said;
    this.set({
      phoneError: s.phoneError !== null && phoneError ? phoneError() : s.phoneError,
      codeError: s.codeError !== null && codeError ? codeError() : s.codeError,
      notice: s.notice !== null && notice ? { ...s.notice, text: notice() } : s.notice,
    });
  }

  /** Test mode: puts the server's code into the input and verifies it. */
  useTestCode(): void {
    const s = this.state;
    if (s.busy || s.testCode === null) return;
    this.set({ code: s.testCode, codeError: null });
    void this.verify(s.testCode);
  }

  /** Back to the phone pane; the OTP session stays and goes with the next send. */
  changeNumber(): void {
    if (this.state.busy) return;
    this.stopCooldown();
    void this.deps.pending?.clear();
    this.set({
      pane: 'phone',
      code: '',
      codeError: null,
      testCode: null,
      notice: null,
      cooldown: 0,
      codeSpent: false,
      focus: this.focusOn('phone'),
    });
  }

  dispose(): void {
    this.disposedFlag = true;
    this.stopCooldown();
  }

  private startCooldown(seconds: number): void {
    this.stopCooldown();
    this.set({ cooldown: Math.max(0, seconds) });
    if (seconds <= 0) return;
    this.cooldownTimer = this.timers.setInterval(() => {
      if (this.disposedFlag || this.state.cooldown <= 1) {
        this.stopCooldown();
        this.set({ cooldown: 0 });
        return;
      }
      this.set({ cooldown: this.state.cooldown - 1 });
    }, 1000);
  }

  private stopCooldown(): void {
    if (this.cooldownTimer !== null) this.timers.clearInterval(this.cooldownTimer);
    this.cooldownTimer = null;
  }

  private focusOn(input: SignInInput): FocusRequest {
    this.focusSeq += 1;
    return { input, seq: this.focusSeq };
  }

  private set(patch: Partial<SignInState>): void {
    if (this.disposedFlag) return;
    this.store.setState({ ...this.state, ...patch }, true);
  }
}
