import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { type FieldMessages, HttpError, invalid } from './errors';
import { type Payload, type Schema, validate } from './validate';

// The types a file may have, read from its first bytes (never from its name or the type the
// client sent), with the extension its name is given.
export const UPLOAD_TYPES = {
  'application/pdf': { extension: 'pdf', starts: [Buffer.from('%PDF-')] },
  'image/jpeg': { extension: 'jpg', starts: [Buffer.from([0xff, 0xd8, 0xff])] },
  'image/png': { extension: 'png', starts: [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])] },
} as const;

export type UploadType = keyof typeof UPLOAD_TYPES;

// Files one leave application may carry.
export const MAX_ATTACHMENTS = 3;

export function typeOfContent(content: Buffer): UploadType | null {
  for (const [type, { starts }] of Object.entries(UPLOAD_TYPES)) {
    if (starts.some((start) => content.subarray(0, start.length).equals(start))) return type as UploadType;
  }
  return null;
}

const MAX_NAME_LENGTH = 100;

// The name a file is shown and downloaded under: the sent name without folders or its own
// extension, letters, digits, spaces and `._()-` only, then the extension of its real type.
export function safeFileName(sent: string, type: UploadType): string {
  const base = sent.normalize('NFC').split(/[\\/]/).pop() ?? '';
  const stem = base
    .replace(/\.[^.]*$/, '')
    .replace(/[^\p{L}\p{M}\p{N} ._()-]+/gu, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
  return `${stem || 'file'}.${UPLOAD_TYPES[type].extension}`;
}

// RFC 6266: an ASCII name for old clients and the whole name in UTF-8 (RFC 5987's characters).
export function contentDisposition(fileName: string, kind: 'inline' | 'attachment' = 'inline'): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

export function sendStoredFile(
  ctx: ServerContext,
  reply: FastifyReply,
  file: { stored_name: string; file_name: string; mime: string },
  cacheControl: string,
) {
  const content = ctx.files.read(file.stored_name);
  if (!content) throw new HttpError(404, { message: 'File not found.' });
  return reply
    .header('Content-Type', file.mime)
    .header('Content-Disposition', contentDisposition(file.file_name))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', cacheControl)
    .send(content);
}

// A size as people read it: 5 MB, 640 KB, 900 bytes.
export function sizeText(bytes: number): string {
  const [unit, size] =
    bytes >= 1024 * 1024 ? ['MB', 1024 * 1024] : bytes >= 1024 ? ['KB', 1024] : ['bytes', 1];
  return `${Math.round((bytes / (size as number)) * 10) / 10} ${unit}`;
}

export type Upload = {
  fields: Record<string, string>;
  file: { fileName: string; mime: UploadType; content: Buffer } | null;
};

const FIELD_LIMIT = 64 * 1024;

// Lets the plugin's routes take `multipart/form-data`: at most one file, in the field `file`, of
// at most the upload limit, and a few short fields beside it.
export async function acceptUploads(app: FastifyInstance, ctx: ServerContext) {
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: {
      fileSize: ctx.limits.uploadMaxBytes,
      files: 1,
      fields: 10,
      parts: 11,
      fieldSize: FIELD_LIMIT,
      headerPairs: 100,
    },
  });
}

// The multipart refusals, as answers that say why.
function refusalOf(error: unknown, maxBytes: number): HttpError | null {
  switch ((error as { code?: unknown }).code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, { message: `The file must not be larger than ${sizeText(maxBytes)}.` });
    case 'FST_FILES_LIMIT':
      return new HttpError(413, { message: 'Send one file at a time.' });
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(413, { message: 'The form has too many fields.' });
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(400, { message: 'The form could not be read.' });
    default:
      return null;
  }
}

// Reads a request's fields and its one file, checked by content. A request that is not
// multipart has neither: the route's own rules then say what is missing.
export async function readUpload(request: FastifyRequest, ctx: ServerContext): Promise<Upload> {
  const upload: Upload = { fields: {}, file: null };
  if (!request.isMultipart()) return upload;
  const maxBytes = ctx.limits.uploadMaxBytes;
  let sent: { fileName: string; content: Buffer } | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (part.fieldname === 'file') sent = { fileName: part.filename, content };
      } else if (typeof part.value === 'string') {
        upload.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw refusalOf(error, maxBytes) ?? error;
  }
  if (sent) {
    const mime = typeOfContent(sent.content);
    if (!mime) {
      throw new HttpError(415, {
        message: 'Only PDF, JPEG and PNG files are accepted; this file is none of them.',
      });
    }
    upload.file = { fileName: safeFileName(sent.fileName, mime), mime, content: sent.content };
  }
  return upload;
}

// The fields by their schema and the file, or a 422 naming every field that failed, `file` too.
export function validateUpload<S extends Schema>(
  schema: S,
  upload: Upload,
): { body: Payload<S>; file: NonNullable<Upload['file']> } {
  const missingFile: FieldMessages = upload.file ? {} : { file: ['The file field is required.'] };
  let body: Payload<S>;
  try {
    body = validate(schema, upload.fields);
  } catch (error) {
    if (error instanceof HttpError && error.status === 422 && typeof error.body.message === 'object') {
      throw invalid({ ...error.body.message, ...missingFile });
    }
    throw error;
  }
  if (!upload.file) throw invalid(missingFile);
  return { body, file: upload.file };
}
