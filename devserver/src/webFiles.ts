import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

// Already packed formats gain nothing from another layer.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

// Files up to this size are kept in memory with their compressed forms; larger ones stream.
const MAX_CACHED_BYTES = 16 * 1024 * 1024;
const MAX_CACHE_BYTES = 256 * 1024 * 1024;

// Export names with a content hash never change their content: a year, immutable. The rest
// (index.html, the manifest, unhashed assets) is checked again each time, with its ETag.
const HASHED_FILE =
  /^(_expo\/static\/.*[.-][0-9a-f]{8,}|assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?)(\.[a-z0-9]+)+$/i;

type Encoding = 'br' | 'gzip';
type Entry = {
  file: string;
  etag: string;
  raw: Buffer;
  packed: Partial<Record<Encoding, Buffer>>;
};

/** Where the build leaves a file's brotli form at its best quality (scripts/precompress.ts). */
export const precompressedPath = (file: string): string => `${file}.br`;

export function cacheControlOf(relative: string): string {
  return HASHED_FILE.test(relative.split(path.sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export function isFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const weak = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || weak(t) === weak(etag));
}

// The first encoding the browser accepts (q above 0), brotli before gzip.
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const wildcard = accepted.get('*');
  for (const encoding of ['br', 'gzip'] as const) {
    const q = accepted.get(encoding) ?? wildcard ?? 0;
    if (q > 0) return encoding;
  }
  return null;
}

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

// The web export. Files are read and compressed once per version and answered from memory: a
// request costs no trip through the thread pool, which password hashing may be keeping busy.
export function makeWebFiles(webRoot: string) {
  const cache = new Map<string, Entry>();
  let cachedBytes = 0;

  function entryOf(file: string, stat: fs.Stats): Entry | null {
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const known = cache.get(file);
    if (known?.etag === etag) return known;
    if (known) {
      cache.delete(file);
      cachedBytes -= known.raw.length + (known.packed.br?.length ?? 0) + (known.packed.gzip?.length ?? 0);
    }
    if (stat.size > MAX_CACHED_BYTES || cachedBytes + stat.size > MAX_CACHE_BYTES) return null;
    const entry: Entry = { file, etag, raw: fs.readFileSync(file), packed: {} };
    cache.set(file, entry);
    cachedBytes += entry.raw.length;
    return entry;
  }

  // The build's brotli form, only when it unpacks to the file as it is now: one left from an
  // earlier build, or cut short, is not sent.
  function readPrecompressed(entry: Entry): Buffer | null {
    try {
      const packed = fs.readFileSync(precompressedPath(entry.file));
      return zlib.brotliDecompressSync(packed).equals(entry.raw) ? packed : null;
    } catch {
      return null;
    }
  }

  // Once per file version: brotli 7 packs a 1 MB bundle in tens of milliseconds, within a few per
  // cent of its best (the build's forms are about 9 % smaller still).
  function packed(entry: Entry, encoding: Encoding): Buffer {
    let out = entry.packed[encoding];
    if (!out) {
      out =
        encoding === 'br'
          ? (readPrecompressed(entry) ??
            zlib.brotliCompressSync(entry.raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 7,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
              },
            }))
          : zlib.gzipSync(entry.raw, { level: 9 });
      entry.packed[encoding] = out;
      cachedBytes += out.length;
    }
    return out;
  }

  // Anything outside the root, or not a file, falls back to the app's page (deep links).
  function resolve(urlPath: string): { file: string; stat: fs.Stats } | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = path.resolve(webRoot, `.${path.posix.normalize(decoded)}`);
    const isInside = candidate === webRoot || candidate.startsWith(webRoot + path.sep);
    const found = isInside ? statFile(candidate) : null;
    if (found) return { file: candidate, stat: found };
    const index = path.join(webRoot, 'index.html');
    const stat = statFile(index);
    return stat ? { file: index, stat } : null;
  }

  return async function serve(request: FastifyRequest, reply: FastifyReply, urlPath: string) {
    const hit = resolve(urlPath);
    if (!hit) return reply.code(404).send({ message: 'Not found.' });
    const { file, stat } = hit;
    const extension = path.extname(file).toLowerCase();
    const entry = entryOf(file, stat);
    const etag = entry?.etag ?? `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply
      .type(MIME[extension] ?? 'application/octet-stream')
      .header('Cache-Control', cacheControlOf(path.relative(webRoot, file)))
      .header('ETag', etag)
      .header('Vary', 'Accept-Encoding');
    if (isFresh(request.headers['if-none-match'], etag)) return reply.code(304).send();
    // Too big to keep: streamed, and compressed on the way by the compression plugin.
    if (!entry) return reply.send(fs.createReadStream(file));
    const encoding =
      COMPRESSIBLE.has(extension) && entry.raw.length > 1024
        ? acceptedEncoding(request.headers['accept-encoding'])
        : null;
    if (!encoding) return reply.send(entry.raw);
    return reply.header('Content-Encoding', encoding).send(packed(entry, encoding));
  };
}

// The files the server makes itself (documents, pictures under /files/) get an ETag of their
// content, and a request that already holds it gets a 304 without the body.
export const fileEtags = fp(async (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url ?? '';
    const isFile = route.startsWith('/files/') && ['GET', 'HEAD'].includes(request.method);
    if (!isFile || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const etag = `"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
    reply.header('ETag', etag);
    if (!isFresh(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    return '';
  });
});

const SERVICE_PREFIXES = ['/api', '/content', '/push', '/files', '/__test'];

function isServicePath(p: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

// The web export, as a route of its own (not the not-found handler) so that every hook applies;
// service paths that no route answers are a 404 in the API's shape.
export const webExport = fp<{ webRoot: string | null }>(async (app, { webRoot }) => {
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found.' }));
  const serveWebFile = webRoot ? makeWebFiles(path.resolve(webRoot)) : null;
  app.get('/*', { config: { access: 'public' } }, async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (!serveWebFile || isServicePath(urlPath)) return reply.code(404).send({ message: 'Not found.' });
    return serveWebFile(request, reply, urlPath);
  });
});
