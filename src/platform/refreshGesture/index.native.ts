import type { RefreshGesture } from './types';

export const refreshGesture = { pullsToRefresh: true } satisfies RefreshGesture;
