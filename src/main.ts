import type { ComponentType } from 'react';

import {
  callPresenterProvider,
  orientationProvider,
  positionServiceProvider,
  startupProvider,
} from '@/core/providers';
import { registerPushBackgroundHandler } from '@/core/push/providers';
import { earlyDashboardProvider } from '@/features/dashboard/startProviders';
import { callScreenBackgroundHandler } from '@/features/offers/callScreenBackgroundHandler';
import { earlyStartProvider, startSession } from '@/features/session/providers';

import { PartnerApp } from './app';

/**
 * Start-up, in order: the toolkit is initialised by Expo before this runs; then portrait
 * only; then the push background handler; then the call presenter's background answer
 * handler, registered without waiting; then the dashboard's early request is put where the
 * session finds it; then, in a browser, the session starts loading; then the app.
 */
export function main(): ComponentType {
  void orientationProvider.get().lockPortrait();
  // Position updates left by an earlier run have no owner here; the duty state starts its
  // own once it knows the partner is on duty, so an off-duty partner never carries them.
  void positionServiceProvider.get().stopUnowned();
  // Push messages that arrive while the app is closed start it without its root.
  registerPushBackgroundHandler();
  // Answers given on the call screen while the app is closed are sent from here.
  callPresenterProvider.get().setBackgroundHandler(callScreenBackgroundHandler);
  // An approved partner opens on the dashboard: its data is asked for beside the profile.
  earlyStartProvider.set(earlyDashboardProvider.get());
  // Where it pays (the web build), the session loads while the first frame is prepared.
  if (startupProvider.get().loadsSessionBeforeScreen) startSession();
  return PartnerApp;
}
