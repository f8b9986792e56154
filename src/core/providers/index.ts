import { ApiClient } from '@/core/network/apiClient';
import { resolveApiAddress, type ApiAddress } from '@/core/network/apiConfig';
import { PushService } from '@/core/push/pushService';
import { SecureTokenStore } from '@/core/storage/secureTokenStore';
import type { TokenStore } from '@/core/storage/tokenStore';
import { PublicConfigHolder } from '@/features/session/publicConfigHolder';
import { SessionController } from '@/features/session/sessionController';
import { SessionRepository } from '@/features/session/sessionRepository';
import { meOf } from '@/features/session/sessionState';
import { clipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { debugLog } from '@/platform/debugLog';
import type { DebugLog } from '@/platform/debugLog/types';
import { fileParts } from '@/platform/fileParts';
import type { FileParts } from '@/platform/fileParts/types';
import { launcher } from '@/platform/launcher';
import type { Launcher } from '@/platform/launcher/types';
import { orientation } from '@/platform/orientation';
import type { Orientation } from '@/platform/orientation/types';
import { pageOrigin } from '@/platform/pageOrigin';
import { secureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';

import { PartnerScoped, Provider, type Disposable } from './provider';

export { PartnerScoped, Provider, type Disposable } from './provider';

// Ports to the phone's services. Tests put fakes in place with `set`.
export const secureStoreProvider = new Provider<SecureStore>('secureStore', () => secureStore);
export const debugLogProvider = new Provider<DebugLog>('debugLog', () => debugLog);
export const orientationProvider = new Provider<Orientation>('orientation', () => orientation);
export const filePartsProvider = new Provider<FileParts>('fileParts', () => fileParts);
export const launcherProvider = new Provider<Launcher>('launcher', () => launcher);
export const clipboardProvider = new Provider<Clipboard>('clipboard', () => clipboard);

export const apiAddressProvider = new Provider<ApiAddress>('apiAddress', () =>
  resolveApiAddress(process.env.EXPO_PUBLIC_PARTNER_API_URL, pageOrigin()),
);

export const tokenStoreProvider = new Provider<TokenStore>(
  'tokenStore',
  () => new SecureTokenStore(secureStoreProvider.get()),
);

export const apiClientProvider = new Provider<ApiClient>('apiClient', () => {
  const address = apiAddressProvider.get();
  if (!address.ok) throw new Error(address.message);
  return new ApiClient(tokenStoreProvider.get(), {
    baseUrl: address.baseUrl,
    log: debugLogProvider.get(),
    fileParts: filePartsProvider.get(),
  });
});

export const pushServiceProvider = new Provider<PushService>(
  'pushService',
  () => new PushService(),
);

export const sessionRepositoryProvider = new Provider<SessionRepository>(
  'sessionRepository',
  () => new SessionRepository(apiClientProvider.get(), tokenStoreProvider.get()),
);

const scoped: PartnerScoped<Disposable>[] = [];
let unwatchSession: (() => void) | undefined;

/** The session; invalidating it throws the state away and builds it again. */
export const sessionProvider = new Provider<SessionController>('session', () => {
  const controller = new SessionController(
    sessionRepositoryProvider.get(),
    pushServiceProvider.get(),
  );
  unwatchSession?.();
  unwatchSession = controller.store.subscribe(() => {
    for (const p of scoped) p.partnerChanged();
  });
  void controller.build();
  return controller;
});

export const publicConfigProvider = new Provider<PublicConfigHolder>(
  'publicConfig',
  () => new PublicConfigHolder(sessionRepositoryProvider.get()),
);

/** The signed-in partner's id, without starting a session that nobody has asked for yet. */
export function currentPartnerId(): number | null {
  const session = sessionProvider.peek();
  const me = session ? meOf(session.state) : null;
  return me ? me.partner.id : null;
}

/** An instance rebuilt whenever the signed-in partner changes; sign-out disposes it at once. */
export function partnerScoped<T extends Disposable>(
  name: string,
  create: (partnerId: number) => T,
): PartnerScoped<T> {
  const p = new PartnerScoped<T>(name, create, currentPartnerId);
  scoped.push(p as unknown as PartnerScoped<Disposable>);
  return p;
}

/** Every provider of this module, for tests that start from a clean app. */
export const allProviders: Provider<unknown>[] = [
  secureStoreProvider,
  debugLogProvider,
  orientationProvider,
  filePartsProvider,
  launcherProvider,
  clipboardProvider,
  apiAddressProvider,
  tokenStoreProvider,
  apiClientProvider,
  pushServiceProvider,
  sessionRepositoryProvider,
  sessionProvider,
  publicConfigProvider,
];

export function resetProviders(): void {
  for (const p of [...scoped, ...allProviders].reverse()) p.reset();
}
