import type { RefreshGesture } from './types';

// react-native-web draws RefreshControl as nothing, so the web build offers a refresh button
// that runs the same refresh.
export const refreshGesture = { pullsToRefresh: false } satisfies RefreshGesture;
