import type { FileParts } from './types';

// React Native's FormData streams a file from its uri; no bytes pass through JavaScript.
export const fileParts = {
  async fromPath(path, name, type) {
    const uri = path.startsWith('file:') || path.includes('://') ? path : `file://${path}`;
    return { uri, name, type };
  },
} satisfies FileParts;
