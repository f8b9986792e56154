import { Provider } from '@/core/providers';

import { PushService } from './pushService';

export const pushServiceProvider = new Provider<PushService>(
  'pushService',
  () => new PushService(),
);
