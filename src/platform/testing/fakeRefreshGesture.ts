import type { RefreshGesture } from '@/platform/refreshGesture/types';

/** Lists refresh by pulling, as on a phone; a test sets false for the web's button. */
export class FakeRefreshGesture implements RefreshGesture {
  constructor(public pullsToRefresh = true) {}
}
