import type { FileParts } from './types';

// On the web a picked file is known by an object URL; fetch it back as a named file.
export const fileParts = {
  async fromPath(path, name, type) {
    const blob = await (await fetch(path)).blob();
    return new File([blob], name, { type });
  },
} satisfies FileParts;
