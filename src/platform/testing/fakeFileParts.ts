import type { FilePart, FileParts } from '@/platform/fileParts/types';

/** Hands back the React Native file part shape without touching a file. */
export class FakeFileParts implements FileParts {
  async fromPath(path: string, name: string, type: string): Promise<FilePart> {
    return { uri: path, name, type };
  }
}
