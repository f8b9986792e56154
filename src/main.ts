import type { ComponentType } from 'react';

import { orientationProvider } from '@/core/providers';

import { PartnerApp } from './app';

/**
 * Start-up, in order: the toolkit is initialised by Expo before this runs; then portrait
 * only; then (when offers ring on the call screen) the call presenter's background answer
 * handler, registered without waiting; then the app itself.
 */
export function main(): ComponentType {
  void orientationProvider.get().lockPortrait();
  // The call screen's background answer handler is registered here.
  return PartnerApp;
}
