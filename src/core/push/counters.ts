import { Counter } from '@/core/utils/counter';

/** Raised by each offer message in the foreground and each tap on an offer notification. */
export const offerNudge = new Counter();

/** Raised by every other message in the foreground and every other tap. */
export const changed = new Counter();
