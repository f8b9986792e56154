import { HostSlot } from './hostSlot';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  /** "Cancel" unless given. */
  cancelLabel?: string;
  /** Paints the confirming button dark red. */
  destructive?: boolean;
}

export type ConfirmSink = (request: ConfirmRequest) => Promise<boolean>;

export const confirmSlot = new HostSlot<ConfirmSink>();

/**
 * Asks the partner to confirm a step: true only when the confirming button was pressed;
 * cancel, back and a tap outside give false. False at once when no dialog host is mounted
 * or coming.
 */
export function confirmAction(request: ConfirmRequest): Promise<boolean> {
  const host = confirmSlot.serve();
  if (host instanceof Promise) return host.then((loaded) => loaded?.(request) ?? false);
  return host ? host(request) : Promise.resolve(false);
}
