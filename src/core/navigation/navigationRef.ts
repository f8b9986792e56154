import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

/** The handle through which code outside the screens reaches the signed-in page stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const navigatorKey = navigationRef;
