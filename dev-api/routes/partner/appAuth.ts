/*
 * Signs partners in by mobile number with a one-time code, and signs them out again. A POST is
 * routed by its `action`: `send` stores a code under a session, `verify` checks it and trades it
 * for a bearer token, and `logout` revokes that token. The two halves meet only in the store's
 * otps rows, so a verify needs an earlier send for the same number. Failures are thrown as
 * refusals; only the cooldown is caught here, to add its extra field and header.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import {
  bodyOf,
  envelopeOf,
  ok,
  originOf,
  Refusal,
  refuse,
  refuseGone,
  text,
  type Body,
} from '../../envelope.ts';
import { legalUrls, nextOf, SITE_NAME } from '../../partnerJson.ts';
import { signedIn } from './signedIn.ts';

const PHONE = /^[6-9]\d{9}$/;
const PHONE_MESSAGE = 'Enter a valid 10-digit mobile number starting 6-9.';
const OTP_TTL_MS = 10 * 60 * 1000;
/**
 * Counted per stored code, so a newly sent code starts with its own tries.
 */
const MAX_WRONG_TRIES = 5;

/** "+91 98765 43210" */
const spaced = (phone: string) => `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;

/**
 * Digits are joined as text, so leading zeros survive: draws of 0, 4 and 7 give "047", where a
 * number would give 47.
 */
function newCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += String(randomInt(10));
  return code;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must come first; a
 * code of the wrong length is then simply unequal.
 */
function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A send inside the cooldown: 429, with the seconds left for the app's own countdown. */
class Cooldown extends Refusal {
  readonly seconds: number;

  constructor(seconds: number) {
    super(
      429,
      `Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} before asking for a new code.`,
    );
    this.seconds = seconds;
  }
}

/** app-auth.php: public settings, sending and verifying codes, logout. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/app-auth.php', async (request, reply) =>
    ok(reply, { site_name: SITE_NAME, ...legalUrls(originOf(request)) }),
  );

  app.post('/app-auth.php', async (request, reply) => {
    const body = bodyOf(request);
    switch (text(body, 'action')) {
      case 'send':
        try {
          return ok(reply, sendCode(ctx, body));
        } catch (e) {
          // Other refusals, such as a badly formed number, pass through unchanged.
          if (!(e instanceof Cooldown)) throw e;
          // The same key as a sent code's cooldown, so one reader serves both.
          return reply
            .code(429)
            .header('retry-after', String(e.seconds))
            .send({ ...envelopeOf(e), resend_after: e.seconds });
        }
      case 'verify':
        return ok(reply, verifyCode(ctx, body));
      case 'logout': {
        const { partner, token } = signedIn(ctx, request);
        // signedIn has to run first: it supplies the very token to revoke, so the partner's other
        // tokens are not named here.
        ctx.store.tokens.revoke(token, ctx.clock.now());
        const push = text(body, 'push_token').trim();
        if (push) ctx.store.partners.forgetPushToken(partner.id, push);
        return ok(reply, { message: 'You are signed out.' });
      }
      default:
        throw refuse('Unknown action.', 'action');
    }
  });
}

function sendCode(ctx: Context, body: Body) {
  const phone = text(body, 'phone').trim();
  if (!PHONE.test(phone)) throw refuse(PHONE_MESSAGE, 'phone');
  const settings = ctx.store.settings.get();
  const now = ctx.clock.now();

  // The cooldown belongs to the number, so that dropping the session does not skip it. It
  // spaces out codes nobody has used: once the last code signed the partner in, the next one
  // may go at once (logging out and in again does not wait).
  const last = ctx.store.otps.lastOf(phone);
  // verifyCode marks a row used on success, and that lifts the wait here.
  if (last && !last.used) {
    // Rounded up, so a part of a second still counts: with resendAfter 30 and 29.2 seconds gone,
    // 0.8 becomes 1 and the send is refused. At exactly 30 seconds the wait is 0 and the send goes
    // ahead.
    const wait = Math.ceil((last.sent_at + settings.resendAfter * 1000 - now) / 1000);
    if (wait > 0) throw new Cooldown(wait);
  }

  // A resend keeps its session; a session of another number (after "Change number") does not.
  const asked = text(body, 'otp_session').trim();
  const earlier = asked ? ctx.store.otps.bySession(asked) : undefined;
  // An unknown session is treated like another number's: both get a fresh random one of 32 hex
  // characters.
  const session = earlier && earlier.phone === phone ? asked : randomBytes(16).toString('hex');
  const code = newCode(settings.otpLength);
  ctx.store.otps.put({ session, phone, code, sent_at: now, expires_at: now + OTP_TTL_MS });

  const reply: Body = {
    message: settings.testMode
      ? `Test mode: no SMS was sent to ${spaced(phone)}.`
      : `We sent a ${settings.otpLength}-digit code to ${spaced(phone)}.`,
    otp_session: session,
    otp_length: settings.otpLength,
    resend_after: settings.resendAfter,
  };
  if (settings.testMode) reply.test_otp = code;
  return reply;
}

function verifyCode(ctx: Context, body: Body) {
  const phone = text(body, 'phone').trim();
  if (!PHONE.test(phone)) throw refuse(PHONE_MESSAGE, 'phone');
  const code = text(body, 'otp').trim();
  const asked = text(body, 'otp_session').trim();
  // Without a session the number's latest code is checked; with one, the phone comparison below
  // stops a session from being used for a different number.
  const row = asked ? ctx.store.otps.bySession(asked) : ctx.store.otps.lastOf(phone);
  const now = ctx.clock.now();
  // A code is already dead at the exact millisecond of expires_at. Missing, mismatched, used and
  // expired rows share one answer.
  if (!row || row.phone !== phone || row.used || row.expires_at <= now) {
    throw refuseGone('This code has expired. Please ask for a new one.', 'otp');
  }
  // Tested before the code is compared, so even the right code is refused once the tries are
  // spent.
  if (row.wrong_tries >= MAX_WRONG_TRIES) {
    throw refuseGone('Too many wrong tries. Please ask for a new code.', 'otp');
  }
  if (!sameCode(code, row.code)) {
    // The count returned includes this try: after the second wrong code, 5 - 2 leaves 3 tries. The
    // fifth leaves 0 and gets the "gone" refusal at once.
    const left = MAX_WRONG_TRIES - ctx.store.otps.wrongTry(row.session);
    if (left <= 0) throw refuseGone('Too many wrong tries. Please ask for a new code.', 'otp');
    throw refuse(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`, 'otp');
  }
  // The code is spent before a token exists, so a later verify with the same code fails the `used`
  // test above.
  ctx.store.otps.use(row.session);
  const partner = ctx.store.partners.forSignIn(phone, now);
  const token = randomBytes(32).toString('base64url');
  ctx.store.tokens.add(token, partner.id, now);
  return { message: 'You are signed in.', token, next: nextOf(partner) };
}
