import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context.ts';
import { bodyOf, ok, refuse, text } from '../../envelope.ts';
import { answerOf, greetingOf, stateOf, statusBoxOf } from '../../helpDesk.ts';
import { speechOf } from '../../hindi.ts';
import { signedIn } from './signedIn.ts';

const QUESTION_MAX = 300;

/**
 * help.php: the assistant. GET gives the greeting, title, starters and a status box from the
 * partner's account as it stands; POST answers one `question` with a short answer and the
 * status box again.
 */
export function register(app: FastifyInstance, ctx: Context): void {
  app.get('/help.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const speech = speechOf(request);
    return ok(reply, {
      ...greetingOf(partner, speech),
      status: statusBoxOf(stateOf(ctx.store, partner), speech),
    });
  });

  app.post('/help.php', async (request, reply) => {
    const { partner } = signedIn(ctx, request);
    const question = text(bodyOf(request), 'question').trim();
    if (!question) throw refuse('Please type a question.', 'question');
    if (question.length > QUESTION_MAX) {
      throw refuse(`Please keep your question under ${QUESTION_MAX} characters.`, 'question');
    }
    const state = stateOf(ctx.store, partner);
    const speech = speechOf(request);
    return ok(reply, {
      answer: answerOf(question, state, speech),
      status: statusBoxOf(state, speech),
    });
  });
}
