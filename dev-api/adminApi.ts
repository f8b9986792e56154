/*
 * Serves the admin page's JSON endpoints for partners, sign-in codes, settings, pushes and
 * simulated faults. A request first passes the loopback check in the onRequest hook, then a route
 * reads its input, works on the store, push channel or faults held in ctx, and answers through ok.
 * Routes turn bad input down by throwing a refusal, which the shared error handler makes into a
 * reply. Partner routes look up the row first, and those that change one read it again for the
 * answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodyOf, envelopeOf, ok, Refusal, refuse, text, type Body } from './envelope.ts';
import { CATEGORIES, LOCKED_RADIUS, LOCKED_STATE } from './catalog.ts';
import { validateDetails } from './details.ts';
import { changeFaults, NO_FAULTS } from './faults.ts';
import type { Context } from './partnerApi.ts';
import { nextOf, partnerCode, SITE_NAME } from './partnerJson.ts';
import { pushData } from './push.ts';
import type { PartnerRow, Settings } from './store.ts';
import { serverDateTime } from './time.ts';

/**
 * The ::ffff: form is how an IPv4 loopback client appears on a socket that listens on IPv6.
 */
const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
/**
 * The port is optional and IPv6 needs its brackets: localhost:3000 and [::1]:3000 match, while
 * localhost.example.com does not, because the pattern is anchored at both ends.
 */
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * The admin API has no sign-in: it trusts this machine. So it answers only over loopback, to a
 * loopback host name (no DNS rebinding), and never to a page of another origin.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  if (!LOOPBACK_IP.test(request.ip) || !LOOPBACK_HOST.test(request.host)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.host}`;
}

/**
 * Maps the store's field names to the JSON names that changeSettings reads back; a new setting has
 * to be added in both.
 */
function settingsJson(s: Settings): Body {
  return { test_mode: s.testMode, otp_length: s.otpLength, resend_after: s.resendAfter };
}

/**
 * Joins the partner's row with values worked out for the page: the display code, the next step and
 * the last code sent to the phone. A missing deletion date becomes an empty text, while a missing
 * code stays null.
 */
function partnerSummary(ctx: Context, p: PartnerRow): Body {
  const last = ctx.store.lastOtp(p.phone);
  return {
    id: p.id,
    code: partnerCode(p.id),
    phone: p.phone,
    owner_name: p.owner_name,
    status: p.status,
    next: nextOf(p),
    rejected_reason: p.rejected_reason,
    deletion_status: p.deletion_status,
    deletion_reason: p.deletion_reason,
    deletion_requested_at:
      p.deletion_requested_at === null ? '' : serverDateTime(p.deletion_requested_at),
    push_token: p.push_token,
    push_platform: p.push_platform,
    last_otp: last?.code ?? null,
  };
}

/**
 * Checks a partial settings body and throws at the first bad field, before anything reaches the
 * store.
 */
function changeSettings(body: Body): Partial<Settings> {
  const change: Partial<Settings> = {};
  if (body.test_mode !== undefined) {
    if (typeof body.test_mode !== 'boolean')
      throw refuse('test_mode must be true or false.', 'test_mode');
    change.testMode = body.test_mode;
  }
  // Accepts numbers only, without converting texts: for otp_length 6 passes, while "6", 4.5 and 9
  // are refused. Both ends of the range are allowed.
  const int = (key: string, min: number, max: number): number | undefined => {
    const v = body[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw refuse(`${key} must be a whole number from ${min} to ${max}.`, key);
    }
    return v;
  };
  change.otpLength = int('otp_length', 4, 8);
  change.resendAfter = int('resend_after', 0, 3600);
  return change;
}

/** The admin JSON API, registered under /admin/api. */
export function adminApi(ctx: Context) {
  // Fastify scopes the hook and handlers set here to this plugin, so they cover the routes below
  // without changing the rest of the server.
  return async function routes(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', async (request, reply) => {
      if (!fromThisMachine(request)) {
        reply
          .code(403)
          .send({ success: false, message: 'The admin API answers this machine only.' });
        // Returning the reply from an async hook tells Fastify that the answer is already sent, so
        // the route does not run.
        return reply;
      }
    });

    app.setErrorHandler((error, request, reply) => {
      // Refusals come first because they carry their own status and envelope. Other errors, such
      // as Fastify's own for malformed JSON, keep their statusCode; those without one count as 500
      // and are logged.
      if (error instanceof Refusal) {
        reply.code(error.status).send(envelopeOf(error));
        return;
      }
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      if (status >= 500) request.log.error(error);
      reply.code(status).send({ success: false, message: (error as Error).message });
    });

    app.setNotFoundHandler((request, reply) => {
      reply
        .code(404)
        .send({ success: false, message: `No admin endpoint ${request.method} ${request.url}.` });
    });

    // An id such as "abc" becomes NaN and ends in the same 404 as an unknown number, without
    // asking the store. Callers can rely on getting a row.
    const partnerOf = (request: FastifyRequest): PartnerRow => {
      const id = Number((request.params as { id: string }).id);
      const p = Number.isInteger(id) ? ctx.store.partner(id) : undefined;
      if (!p) throw refuse('No such partner.', undefined, 404);
      return p;
    };

    app.get('/partners', async (_request, reply) =>
      ok(reply, { partners: ctx.store.partners().map((p) => partnerSummary(ctx, p)) }),
    );

    app.post('/partners/:id/approve', async (request, reply) => {
      const p = partnerOf(request);
      // The partners page posts here for Unblock as well as Approve, so a partner blocked before
      // applying cannot be made active this way.
      if (!p.details_saved) {
        throw refuse('This partner has not sent their details yet.', undefined, 409);
      }
      ctx.store.setStatus(p.id, 'active');
      // The row is read again because p was fetched before the change; the same holds for the
      // other routes that answer with a summary.
      return ok(reply, { partner: partnerSummary(ctx, ctx.store.partner(p.id)!) });
    });

    // Sends an application for a partner who has not sent one, as the details form would,
    // so a person trying the app can take a new partner to review and approval.
    app.post('/partners/:id/sample-details', async (request, reply) => {
      const p = partnerOf(request);
      if (p.details_saved)
        throw refuse('This partner has already sent their details.', undefined, 409);
      const category = CATEGORIES[0];
      // The sample goes through the same kind of check as a real application, so a change to the
      // rules in validateDetails can make these values fail and must be matched here.
      const details = validateDetails(
        {
          owner_name: `Sample Partner ${p.id}`,
          whatsapp: p.phone,
          email: `partner${p.id}@example.in`,
          services: { [category.slug]: [] },
          category: category.slug,
          experience: '5',
          short_description: `I repair ${category.short.toLowerCase()}s of all major brands.`,
          full_address: '14, Gali No. 3, Karol Bagh',
          state: LOCKED_STATE,
          city: LOCKED_STATE,
          pincode: '110005',
          service_radius: LOCKED_RADIUS,
          payout_method: 'upi',
          upi_id: `${p.phone}@ybl`,
          pan_number: '',
        },
        SITE_NAME,
      );
      // Only a new partner moves on to fee_paid, the state the page shows as under review. A
      // blocked one gets the details but stays blocked.
      ctx.store.saveDetails(p.id, details, p.status === 'new' ? 'fee_paid' : p.status);
      return ok(reply, { partner: partnerSummary(ctx, ctx.store.partner(p.id)!) });
    });

    app.post('/partners/:id/block', async (request, reply) => {
      const p = partnerOf(request);
      ctx.store.setStatus(p.id, 'blocked');
      return ok(reply, { partner: partnerSummary(ctx, ctx.store.partner(p.id)!) });
    });

    app.post('/partners/:id/reject', async (request, reply) => {
      const p = partnerOf(request);
      ctx.store.setStatus(p.id, 'rejected', text(bodyOf(request), 'reason').trim());
      return ok(reply, { partner: partnerSummary(ctx, ctx.store.partner(p.id)!) });
    });

    app.post('/partners/:id/revoke-tokens', async (request, reply) => {
      const p = partnerOf(request);
      return ok(reply, { revoked: ctx.store.revokeTokensOf(p.id, ctx.now()) });
    });

    app.post('/partners/:id/deletion/refuse', async (request, reply) => {
      const p = partnerOf(request);
      if (p.deletion_status !== 'pending') {
        throw refuse('This partner has no pending deletion request.', undefined, 409);
      }
      // The request time and reason are passed on unchanged, so refusing alters only the status
      // and the note.
      ctx.store.setDeletion(p.id, {
        status: 'refused',
        requestedAt: p.deletion_requested_at,
        note: text(bodyOf(request), 'note').trim(),
        reason: p.deletion_reason,
      });
      return ok(reply, { partner: partnerSummary(ctx, ctx.store.partner(p.id)!) });
    });

    app.post('/partners/:id/deletion/complete', async (request, reply) => {
      const p = partnerOf(request);
      if (p.deletion_status !== 'pending') {
        throw refuse('This partner has no pending deletion request.', undefined, 409);
      }
      ctx.store.deletePartner(p.id);
      // No row is left to summarise after the deletion, so the answer carries just the id.
      return ok(reply, { deleted: p.id });
    });

    app.get('/otp', async (request, reply) => {
      const phone = String((request.query as { phone?: string }).phone ?? '').trim();
      const last = ctx.store.lastOtp(phone);
      // The refusal names the phone field and uses 404; its message is what the page can show in
      // place of a code.
      if (!last) throw refuse('No code was sent to this number.', 'phone', 404);
      return ok(reply, {
        otp: last.code,
        otp_session: last.session,
        sent_at: serverDateTime(last.sent_at),
        expires_at: serverDateTime(last.expires_at),
        used: last.used === 1,
        wrong_tries: last.wrong_tries,
      });
    });

    app.get('/settings', async (_request, reply) => ok(reply, settingsJson(ctx.store.settings())));

    app.post('/settings', async (request, reply) =>
      ok(reply, settingsJson(ctx.store.saveSettings(changeSettings(bodyOf(request))))),
    );

    app.post('/push', async (request, reply) => {
      const body = bodyOf(request);
      // Missing or null data count as an empty object, so a push may consist of a notification
      // alone.
      const data = pushData(body.data ?? {});
      if (!data) throw refuse('data must be an object of texts.', 'data');
      let notification: { title: string; body: string } | undefined;
      if (body.notification !== undefined && body.notification !== null) {
        const n = body.notification;
        // Arrays need their own test because typeof reports them as objects too.
        if (typeof n !== 'object' || Array.isArray(n)) {
          throw refuse('notification must be { title, body }.', 'notification');
        }
        notification = { title: text(n as Body, 'title'), body: text(n as Body, 'body') };
      }
      let device = text(body, 'device').trim();
      // A named device wins and partner_id is then not looked at. Otherwise the partner must exist
      // (404) and have a registered device (409), whose token becomes the target.
      if (!device) {
        if (body.partner_id === undefined) {
          throw refuse('Name a partner_id or a device.', 'partner_id');
        }
        const p = ctx.store.partner(Number(body.partner_id));
        if (!p) throw refuse('No such partner.', 'partner_id', 404);
        if (!p.push_token) {
          throw refuse('This partner has no registered device.', 'partner_id', 409);
        }
        device = p.push_token;
      }
      return ok(reply, { delivered: ctx.push.send(device, { data, notification }) });
    });

    app.get('/faults', async (_request, reply) => ok(reply, { faults: ctx.faults }));

    app.post('/faults', async (request, reply) => {
      // The object is changed in place, so code holding ctx.faults sees the new values.
      // changeFaults runs before the assignment, so if it throws, the current faults stay as they
      // were.
      Object.assign(ctx.faults, changeFaults(ctx.faults, bodyOf(request)));
      return ok(reply, { faults: ctx.faults });
    });

    app.delete('/faults', async (_request, reply) => {
      // Copying the defaults in, rather than pointing ctx.faults at NO_FAULTS, keeps later
      // top-level changes from altering the defaults themselves.
      Object.assign(ctx.faults, NO_FAULTS);
      return ok(reply, { faults: ctx.faults });
    });
  };
}
