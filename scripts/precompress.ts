// Writes beside each file of a web export that the devserver sends compressed its brotli form at
// the best quality, which a server cannot afford per request: the start scripts come about 9 %
// smaller than at the quality the devserver packs with itself.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { COMPRESSIBLE, precompressedPath } from '../devserver/src/webFiles';

const brotli = promisify(zlib.brotliCompress);

// Smaller files are sent as they are; source maps are only for a developer's tools.
const isWorthPacking = (file: string) =>
  COMPRESSIBLE.has(extname(file).toLowerCase()) && extname(file) !== '.map' && statSync(file).size > 1024;

export async function precompress(webRoot: string): Promise<number> {
  const files = readdirSync(webRoot, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(isWorthPacking);
  // In the thread pool, side by side.
  await Promise.all(
    files.map(async (file) => {
      const raw = readFileSync(file);
      const packed = await brotli(raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      writeFileSync(precompressedPath(file), packed);
    }),
  );
  return files.length;
}
