/*
 * Answers the partner app's requests for sign-in by one-time code, the account, its details, its
 * deletion and its push device. A request first meets the onRequest hook, which sets the CORS
 * headers, ends preflights and may inject a fault; then a route works on ctx.store and replies
 * with ok or throws a Refusal for the error handler to send. Sign-in takes two calls: sendCode
 * stores a code under a session, and verifyCode spends it on a bearer token. The other account
 * routes, logout included, start from that token through signedIn.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { validateDetails } from './details.ts';
import {
  bodyOf,
  envelopeOf,
  ok,
  originOf,
  Refusal,
  refuse,
  text,
  unauthorized,
} from './envelope.ts';
import { takeFault, type Faults } from './faults.ts';
import { legalUrls, meJson, nextOf, REVIEW_DAYS, SITE_NAME } from './partnerJson.ts';
import type { PushHub } from './push.ts';
import type { PartnerRow, Store } from './store.ts';

/**
 * What the routes share, handed in once by whoever registers them. now gives milliseconds, since
 * sendCode adds OTP_TTL_MS to it, and the code here takes the time only from it, so a test can
 * move the clock.
 */
export type Context = {
  store: Store;
  push: PushHub;
  faults: Faults;
  now: () => number;
};

/**
 * Tested on the trimmed text, which must be the bare ten digits: "9876543210" passes, while "+91
 * 98765 43210" and "5876543210" are refused.
 */
const PHONE = /^[6-9]\d{9}$/;
const PHONE_MESSAGE = 'Enter a valid 10-digit mobile number starting 6-9.';
const OTP_TTL_MS = 10 * 60 * 1000;
/**
 * Counted on the stored code, not on the connection or the caller.
 */
const MAX_WRONG_TRIES = 5;
const REASON_MAX = 500;

/** "+91 98765 43210" */
const spaced = (phone: string) => `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;

/**
 * Built as text, digit by digit, so that leading zeros survive: a four-digit code may be "0042".
 * randomInt(10) gives 0 to 9 from the crypto generator.
 */
function newCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += String(randomInt(10));
  return code;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first. For
 * equal lengths the time taken does not tell how many leading digits were right.
 */
function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The bearer token of the request, or "" without one. */
function bearerOf(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  // The scheme is matched in any letter case, and the token must be one run without spaces:
  // "bearer abc" gives "abc", "Bearer a b" gives "".
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : '';
}

/**
 * Throws instead of returning nothing, so a route that calls it first answers 401 before it looks
 * at the body. The token comes back too because logout has to revoke that very one.
 */
function signedIn(ctx: Context, request: FastifyRequest): { partner: PartnerRow; token: string } {
  const token = bearerOf(request);
  if (!token) throw unauthorized('Please sign in to continue.');
  const partner = ctx.store.partnerOfToken(token);
  if (!partner) throw unauthorized();
  return { partner, token };
}

// Browser builds served by another local dev server (Expo's, on its own port) call us from
// another origin; only pages on this machine may.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function corsHeaders(request: FastifyRequest): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the injected faults; true when the request has been answered (or dropped) here. */
async function applyFaults(ctx: Context, request: FastifyRequest, reply: FastifyReply) {
  const f = ctx.faults;
  // Latency answers nothing by itself, so it adds to whichever fault follows. Of the others, the
  // first that applies ends the request.
  if (f.latency_ms > 0) await sleep(f.latency_ms);
  if (takeFault(f, 'drop_connection')) {
    // Hijacking tells Fastify that the reply is no longer its to send; without it Fastify would
    // still try to answer on the destroyed socket.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (takeFault(f, 'force_401')) {
    reply.code(401).send(envelopeOf(unauthorized()));
    return true;
  }
  // Math.random() stays below 1, so a fail_ratio of 1 fails every request that gets this far, and
  // 0.25 about one in four.
  if (takeFault(f, 'status_500') || (f.fail_ratio > 0 && Math.random() < f.fail_ratio)) {
    reply.code(500).send({ success: false, message: 'Server error (injected fault).' });
    return true;
  }
  return false;
}

/** The partner API, registered under /quorbitpartner/api. */
export function partnerApi(ctx: Context) {
  return async function routes(app: FastifyInstance): Promise<void> {
    // Runs before the body is parsed. The CORS headers go on first so that injected 401 and 500
    // replies carry them too; otherwise a browser page would see a bare network error instead of
    // the status. Returning reply tells Fastify that the request is already answered.
    app.addHook('onRequest', async (request, reply) => {
      reply.headers(corsHeaders(request));
      // Preflights end before applyFaults, so they neither wait for the latency nor use up a fault
      // meant for the real request.
      if (request.method === 'OPTIONS') {
        reply.code(204).send();
        return reply;
      }
      if (await applyFaults(ctx, request, reply)) return reply;
    });

    // Three outcomes: a Refusal keeps its own status and envelope, a framework error below 500
    // gives its message, and anything else is logged while the client gets a general sentence.
    app.setErrorHandler((error, request, reply) => {
      if (error instanceof Refusal) {
        reply.code(error.status).send(envelopeOf(error));
        return;
      }
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      if (status < 500) {
        const message =
          (error as { code?: string }).code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
          (error as { code?: string }).code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
            ? 'The request body is not valid JSON.'
            : (error as Error).message;
        reply.code(status).send({ success: false, message });
        return;
      }
      request.log.error(error);
      reply.code(500).send({ success: false, message: 'Server error. Please try again.' });
    });

    app.setNotFoundHandler((request, reply) => {
      reply.code(404).send({
        success: false,
        message: `The local partner API has no endpoint ${request.method} ${request.url.split('?')[0]}.`,
      });
    });

    app.options('/*', async (_request, reply) => reply.code(204).send());

    app.get('/app-auth.php', async (request, reply) =>
      ok(reply, { site_name: SITE_NAME, ...legalUrls(originOf(request)) }),
    );

    app.post('/app-auth.php', async (request, reply) => {
      const body = bodyOf(request);
      switch (text(body, 'action')) {
        case 'send':
          return ok(reply, sendCode(ctx, body));
        case 'verify':
          return ok(reply, verifyCode(ctx, body));
        case 'logout': {
          // Logging out needs a token that still works, so a second logout with the same one is
          // expected to end in 401. The push token is forgotten only when the app sends it along.
          const { partner, token } = signedIn(ctx, request);
          ctx.store.revokeToken(token, ctx.now());
          const push = text(body, 'push_token').trim();
          if (push) ctx.store.forgetPushToken(partner.id, push);
          return ok(reply, { message: 'You are signed out.' });
        }
        default:
          throw refuse('Unknown action.', 'action');
      }
    });

    app.get('/app-me.php', async (request, reply) => {
      const { partner } = signedIn(ctx, request);
      return ok(reply, meJson(partner, originOf(request)));
    });

    app.post('/save-details.php', async (request, reply) => {
      const { partner } = signedIn(ctx, request);
      const details = validateDetails(bodyOf(request), SITE_NAME);
      // A first application goes to the review queue; later edits leave the status alone.
      const status = partner.status === 'new' ? 'fee_paid' : partner.status;
      ctx.store.saveDetails(
        partner.id,
        { ...details, city: details.city || details.state },
        status,
      );
      // Read again so that next follows from the row as saved, not from the one loaded before the
      // save.
      const saved = ctx.store.partner(partner.id)!;
      return ok(reply, {
        message: status === 'fee_paid' ? 'Thank you. Your details are with our team.' : 'Saved.',
        next: nextOf(saved),
      });
    });

    app.post('/app-account.php', async (request, reply) => {
      const { partner } = signedIn(ctx, request);
      const body = bodyOf(request);
      switch (text(body, 'action')) {
        case 'request_deletion': {
          // Only a pending request blocks another one; with any other deletion status the partner
          // may ask again.
          if (partner.deletion_status === 'pending') {
            throw refuse('You have already asked us to delete your account.');
          }
          const reason = text(body, 'reason').trim();
          if (reason.length > REASON_MAX) {
            throw refuse(`Please keep the reason under ${REASON_MAX} characters.`, 'reason');
          }
          ctx.store.setDeletion(partner.id, {
            status: 'pending',
            requestedAt: ctx.now(),
            note: '',
            reason,
          });
          return ok(reply, {
            message: `We have your request. We will delete your account within ${REVIEW_DAYS} days.`,
          });
        }
        case 'cancel_deletion': {
          if (partner.deletion_status !== 'pending') {
            throw refuse('There is no deletion request to cancel.');
          }
          // Clears the time, note and reason with the status, so nothing of the old request shows
          // in meJson.
          ctx.store.setDeletion(partner.id, {
            status: 'none',
            requestedAt: null,
            note: '',
            reason: '',
          });
          return ok(reply, { message: 'Your deletion request is cancelled.' });
        }
        default:
          throw refuse('Unknown action.', 'action');
      }
    });

    app.post('/push-register.php', async (request, reply) => {
      const { partner } = signedIn(ctx, request);
      const body = bodyOf(request);
      const token = text(body, 'token').trim();
      if (!token || token.length > 4096) throw refuse('A device token is needed.', 'token');
      const platform = text(body, 'platform').trim() || 'android';
      ctx.store.setPushToken(partner.id, token, platform);
      return ok(reply, { message: 'Device registered.' });
    });
  };
}

/**
 * Both refusals, for the number and for the cooldown, come before the store is written, so a
 * refused request leaves the earlier code as it was.
 */
function sendCode(ctx: Context, body: Record<string, unknown>) {
  const phone = text(body, 'phone').trim();
  if (!PHONE.test(phone)) throw refuse(PHONE_MESSAGE, 'phone');
  const settings = ctx.store.settings();
  const now = ctx.now();

  // The cooldown belongs to the number, so that dropping the session does not skip it.
  const last = ctx.store.lastOtp(phone);
  if (last) {
    // Rounded up so that the message never says 0 seconds. With resendAfter 30 and a code sent
    // 12.4 seconds ago, 17.6 becomes 18; at exactly 30 seconds wait is 0 and a new code goes out.
    const wait = Math.ceil((last.sent_at + settings.resendAfter * 1000 - now) / 1000);
    if (wait > 0) {
      throw refuse(
        `Please wait ${wait} ${wait === 1 ? 'second' : 'seconds'} before asking for a new code.`,
        undefined,
        429,
      );
    }
  }

  // A resend keeps its session; a session of another number (after "Change number") does not.
  const asked = text(body, 'otp_session').trim();
  const earlier = asked ? ctx.store.otp(asked) : undefined;
  // An unknown session, or one of another number, is replaced by 32 new hex digits instead of
  // being taken over from the request.
  const session = earlier && earlier.phone === phone ? asked : randomBytes(16).toString('hex');
  const code = newCode(settings.otpLength);
  ctx.store.putOtp({ session, phone, code, sent_at: now, expires_at: now + OTP_TTL_MS });

  const reply: Record<string, unknown> = {
    message: settings.testMode
      ? `Test mode: no SMS was sent to ${spaced(phone)}.`
      : `We sent a ${settings.otpLength}-digit code to ${spaced(phone)}.`,
    otp_session: session,
    otp_length: settings.otpLength,
    resend_after: settings.resendAfter,
  };
  // Only in test mode does the code itself travel in the reply.
  if (settings.testMode) reply.test_otp = code;
  return reply;
}

function verifyCode(ctx: Context, body: Record<string, unknown>) {
  const phone = text(body, 'phone').trim();
  if (!PHONE.test(phone)) throw refuse(PHONE_MESSAGE, 'phone');
  const code = text(body, 'otp').trim();
  const asked = text(body, 'otp_session').trim();
  // A request without a session falls back to the latest code of the number. A session that is
  // sent but unknown does not fall back; it ends in the refusal below.
  const row = asked ? ctx.store.otp(asked) : ctx.store.lastOtp(phone);
  const now = ctx.now();
  // One message covers a missing, foreign, used or expired code. Expiry is inclusive: at exactly
  // ten minutes the code no longer works.
  if (!row || row.phone !== phone || row.used || row.expires_at <= now) {
    throw refuse('This code has expired. Please ask for a new one.', 'otp');
  }
  // Checked before the comparison, so even the right code is refused once five tries have missed.
  if (row.wrong_tries >= MAX_WRONG_TRIES) {
    throw refuse('Too many wrong tries. Please ask for a new code.', 'otp');
  }
  if (!sameCode(code, row.code)) {
    // The result of wrongTry is taken as the misses so far, this one included: 3 leaves "2 tries
    // left", 5 leaves 0 and the final message.
    const left = MAX_WRONG_TRIES - ctx.store.wrongTry(row.session);
    if (left <= 0) throw refuse('Too many wrong tries. Please ask for a new code.', 'otp');
    throw refuse(`That code is not right. ${left} ${left === 1 ? 'try' : 'tries'} left.`, 'otp');
  }
  // The code is marked used before a token exists, so it cannot be exchanged a second time.
  ctx.store.useOtp(row.session);
  const partner = ctx.store.partnerForSignIn(phone, now);
  const token = randomBytes(32).toString('base64url');
  ctx.store.addToken(token, partner.id, now);
  return { message: 'You are signed in.', token, next: nextOf(partner) };
}
