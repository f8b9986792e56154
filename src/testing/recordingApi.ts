import type { FileUpload, Query } from '@/core/network/apiClient';
import type { Json } from '@/core/utils/jsonRead';

export interface SentCall {
  method: 'GET' | 'POST' | 'UPLOAD';
  path: string;
  query?: Query;
  body?: Json;
  fields?: Record<string, string>;
  file?: FileUpload;
}

/**
 * An API client for repository tests: records what would go to the server and answers from
 * a queue (an error in it is thrown), then `{ success: true }`.
 */
export function recordingApi(answers: (Json | Error)[] = []) {
  const sent: SentCall[] = [];
  const answer = async () => {
    const next = answers.shift() ?? { success: true };
    if (next instanceof Error) throw next;
    return next;
  };
  const api = {
    get: async (path: string, query?: Query) => (
      sent.push({ method: 'GET', path, query }),
      answer()
    ),
    post: async (path: string, body: Json = {}) => (
      sent.push({ method: 'POST', path, body }),
      answer()
    ),
    upload: async (path: string, fields: Record<string, string>, file: FileUpload) => (
      sent.push({ method: 'UPLOAD', path, fields, file }),
      answer()
    ),
  };
  return { api, sent };
}
