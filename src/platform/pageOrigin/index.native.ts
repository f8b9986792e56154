import type { PageOrigin } from './types';

// A phone app is not served from anywhere; its API address is always a build setting.
export const pageOrigin: PageOrigin = () => undefined;
