/*
 * Reads and changes the settings for sign-in codes and test mode, translating between the JSON
 * names and the store's. A POST may name just some of them: changeSettings checks the body, and
 * the result of save goes back in the same shape as a GET.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, type Body } from '../../envelope.ts';
import type { Settings } from '../../store/index.ts';

function settingsJson(s: Settings): Body {
  return { test_mode: s.testMode, otp_length: s.otpLength, resend_after: s.resendAfter };
}

function changeSettings(body: Body): Partial<Settings> {
  const change: Partial<Settings> = {};
  if (body.test_mode !== undefined) {
    if (typeof body.test_mode !== 'boolean') {
      throw refuse('test_mode must be true or false.', 'test_mode');
    }
    change.testMode = body.test_mode;
  }
  // Returns undefined for an absent key and refuses anything but a whole number in range, so 6
  // passes while the text "6" does not.
  const int = (key: string, min: number, max: number): number | undefined => {
    const v = body[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw refuse(`${key} must be a whole number from ${min} to ${max}.`, key);
    }
    return v;
  };
  // An absent key still sets the property here, with the value undefined, whereas an absent
  // test_mode adds no property at all. save must cope with both forms.
  change.otpLength = int('otp_length', 4, 8);
  change.resendAfter = int('resend_after', 0, 3600);
  return change;
}

/** /settings: test mode, the code's length and the resend cooldown. */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/settings', async (_request, reply) =>
    ok(reply, settingsJson(ctx.store.settings.get())),
  );

  app.post('/settings', async (request, reply) =>
    ok(reply, settingsJson(ctx.store.settings.save(changeSettings(bodyOf(request))))),
  );
}
