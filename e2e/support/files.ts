/*
 * Makes image bytes for uploads, reads a JPEG's size back, and feeds files to the page's file
 * chooser. A PNG is put together in memory from length-prefixed chunks, each closed by a checksum
 * from a table computed once at load.
 */
import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

export { makePdf } from '../../devserver/src/files';

/**
 * One remainder for each byte value, by the reflected CRC-32 polynomial; `>>> 0` keeps the entries
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // Counts the data alone, while the checksum covers type and data: IEND has length 0 yet still a
  // checksum over its four letters.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real PNG of one colour, as large as asked (a photo straight off a phone is some 4000 px). */
export function makePng(
  width: number,
  height: number,
  rgb: [number, number, number] = [40, 120, 200],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Byte 0 stays 0, the row's filter type (none), so a width of 2 gives 7 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's width and height, read from its start-of-frame marker. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment at 2 of length 16 leads
    // to 20.
    at += 2 + length;
  }
  return null;
}

export type TestFile = { name: string; mimeType: string; buffer: Buffer };

/** Chooses files in the browser's chooser that the button opens. */
export async function chooseFiles(page: Page, button: string, ...files: TestFile[]): Promise<void> {
  // Listens before the click, as the event could otherwise pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles(files);
}
