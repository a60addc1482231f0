import { i18n } from '../i18n/i18n';
import type { UploadLimits } from '../server/extensions';
import type { PickedFile } from './pickedFile';

const NAMES: Record<string, string> = { 'application/pdf': 'PDF', 'image/jpeg': 'JPEG', 'image/png': 'PNG' };
const EXTENSIONS: Record<string, RegExp> = {
  'application/pdf': /\.pdf$/i,
  'image/jpeg': /\.jpe?g$/i,
  'image/png': /\.png$/i,
};

/** "240 KB", "4.8 MB": a size as people read it, under a megabyte in kilobytes. */
export function sizeText(bytes: number): string {
  const t = i18n.t.bind(i18n);
  if (bytes < 1024 * 1024) return t('files.kilobytes', { size: Math.max(1, Math.round(bytes / 1024)) });
  // One decimal at most, and none for a whole number ("5 MB", "4.8 MB").
  const megabytes = Math.round((bytes / (1024 * 1024)) * 10) / 10;
  return t('files.megabytes', { size: megabytes });
}

/** The type a file will be taken as: what the platform tells, else what its name says. */
export function typeOf(file: PickedFile, accepted: readonly string[]): string | null {
  if (accepted.includes(file.type)) return file.type;
  if (file.type !== '' && file.type !== 'application/octet-stream') return null;
  return accepted.find((type) => EXTENSIONS[type]?.test(file.name)) ?? null;
}

/**
 * Why the server would not take the file, told before anything is sent; null when it may go. The
 * server reads the type from the content and has the last word; this spares a doomed upload.
 */
export function refusalOf(file: PickedFile, limits: UploadLimits): string | null {
  const t = i18n.t.bind(i18n);
  if (typeOf(file, limits.types) === null) {
    const kinds = limits.types.map((type) => NAMES[type] ?? type);
    return t('files.wrongType', {
      name: file.name,
      kinds:
        kinds.length > 1
          ? t('files.kindsList', { first: kinds.slice(0, -1).join(', '), last: kinds.at(-1) })
          : kinds[0],
    });
  }
  if (file.size !== null && file.size > limits.maxBytes) {
    const size = sizeText(file.size);
    const max = sizeText(limits.maxBytes);
    // Just over the limit rounds to the limit itself: "is 1 MB; ... takes is 1 MB" would read wrong.
    return size === max
      ? t('files.justTooLarge', { name: file.name, max })
      : t('files.tooLarge', { name: file.name, size, max });
  }
  if (file.size === 0) return t('files.empty', { name: file.name });
  return null;
}
