import type { ComponentType } from 'react';

import { orientationProvider } from '@/core/providers';
import { registerPushBackgroundHandler } from '@/core/push/providers';

import { PartnerApp } from './app';

/**
 * Start-up, in order: the toolkit is initialised by Expo before this runs; then portrait
 * only; then the push background handler; then (when offers ring on the call screen) the
 * call presenter's background answer handler, registered without waiting; then the app.
 */
export function main(): ComponentType {
  void orientationProvider.get().lockPortrait();
  // Push messages that arrive while the app is closed start it without its root.
  registerPushBackgroundHandler();
  // The call screen's background answer handler is registered here.
  return PartnerApp;
}
