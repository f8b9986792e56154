import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { refuse } from './envelope.ts';

/** The largest file one upload may carry: a phone's full-size photo fits, a video does not. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

const LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 41,
  headerPairs: 200,
};

/** One uploaded file, read whole (it is bounded by MAX_UPLOAD_BYTES). */
export type UploadedFile = { field: string; filename: string; type: string; bytes: Buffer };

export type MultipartForm = { fields: Record<string, string>; file: UploadedFile | null };

/** Lets the routes of `app` read multipart forms, within the limits above. */
export async function acceptMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: LIMITS });
}

/**
 * The request's multipart form: its text fields and its one file. Whatever breaks a limit,
 * or a body that is no multipart form, is refused in words a partner can read.
 */
export async function formOf(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw refuse('Send this as a multipart form.', undefined, 415);
  const fields: Record<string, string> = {};
  let file: UploadedFile | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        file = { field: part.fieldname, filename: part.filename, type: part.mimetype, bytes };
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw refuse(
        `The file is too large: at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.`,
        undefined,
        413,
      );
    }
    if (code === 'FST_FILES_LIMIT') throw refuse('Send one file at a time.', undefined, 413);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw refuse('The form has too many fields.', undefined, 413);
    }
    throw error;
  }
  return { fields, file };
}
