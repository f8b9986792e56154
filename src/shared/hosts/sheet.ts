import type { ReactNode } from 'react';

import { HostSlot } from './hostSlot';

export interface SheetRequest<R> {
  /**
   * What the sheet holds, given `close`: calling it ends the sheet with that result. A sheet
   * is drawn over the whole app, outside the page stack: its content reaches the app through
   * providers and props, not through the navigation hooks.
   */
  content: (close: (result: R) => void) => ReactNode;
  /**
   * The heights the sheet may rest at, as shares of the window's height (above 0, at most
   * 0.9), lowest first. It opens at the first; dragging its handle moves it between them, and
   * dragging it down past the lowest closes it. One stop, 0.5, unless given.
   */
  stops?: readonly number[];
  /** The sheet's testID, and the start of its parts' ("sheet" unless given). */
  testID?: string;
  /** The sheet's name for the screen reader. */
  label?: string;
  /**
   * The colour of the sheet's top edge, where its handle is: 'brand' for content that opens
   * with a header in the brand's violet, so the handle lies on the header's colour and no
   * white strip over it; white ('plain') unless given.
   */
  tone?: 'plain' | 'brand';
}

export type SheetSink = <R>(request: SheetRequest<R>) => Promise<R | undefined>;

export const sheetSlot = new HostSlot<SheetSink>();

/**
 * Opens a bottom sheet and waits until it closes: with the result its content gave `close`,
 * or undefined when the partner dismissed it (the back gesture, Escape and a tap on the
 * backdrop on the web, or a drag down). Undefined at once when no sheet host is mounted or
 * coming. A sheet opened from a sheet lies over it; the back gesture closes the top one.
 */
export function openSheet<R>(request: SheetRequest<R>): Promise<R | undefined> {
  const host = sheetSlot.serve();
  if (host instanceof Promise) {
    return host.then((loaded) => (loaded ? loaded(request) : undefined));
  }
  return host ? host(request) : Promise.resolve(undefined);
}
