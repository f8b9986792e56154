import { Counter } from '@/core/utils/counter';

/**
 * Goes up for each offer push in the foreground and each tap on an offer notification; the
 * offer controller checks for an offer on every change.
 */
export const offerNudge = new Counter();
