import { apiAddressProvider } from '@/core/providers';
import { pushServiceProvider } from '@/core/push/providers';
import {
  followSessionPartner,
  publicConfigProvider,
  sessionProvider,
  sessionRepositoryProvider,
} from '@/features/session/providers';
import type { PushService } from '@/core/push/pushService';
import { PublicConfigHolder } from '@/features/session/publicConfigHolder';
import type { PublicConfig } from '@/features/session/records';
import { SessionController } from '@/features/session/sessionController';
import type { SessionRepository } from '@/features/session/sessionRepository';
import { signedOut, type SessionState } from '@/features/session/sessionState';

import { FakeSessionPush, FakeSessionRepository } from './fakeSessionRepository';

export const TEST_BASE_URL = 'https://api.test/quorbitpartner/api/';

/**
 * Puts a session in a given state into the app's providers, on a fake repository and push
 * service, so a screen or the whole root can be rendered. A rebuilt session (retry) uses the
 * same fakes. The session's partner is followed by partner-scoped providers, as in the app.
 * The Jest setup's reset throws it all away after each test.
 */
export function installFakeSession(
  state: SessionState = signedOut,
  { publicConfig }: { publicConfig?: PublicConfig } = {},
) {
  const repo = new FakeSessionRepository();
  if (publicConfig) repo.nextPublic = publicConfig;
  const push = new FakeSessionPush();
  sessionRepositoryProvider.set(repo as unknown as SessionRepository);
  pushServiceProvider.set(push as unknown as PushService);
  publicConfigProvider.set(new PublicConfigHolder(repo as unknown as SessionRepository));
  apiAddressProvider.set({ ok: true, baseUrl: TEST_BASE_URL });
  const controller = new SessionController(repo, push);
  controller.store.setState(state, true);
  sessionProvider.set(controller);
  followSessionPartner();
  return { repo, push, controller };
}
