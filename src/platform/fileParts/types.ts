/** What `FormData.append` takes for a file on this platform. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** Turns a picked file's path into a multipart file part. */
export interface FileParts {
  fromPath(path: string, name: string, type: string): Promise<FilePart>;
}
