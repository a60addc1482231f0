import type { FastifyRequest } from 'fastify';

// The header a phone app sends at login to name itself ("Orlune on Android 14"): a phone's
// HTTP client says nothing useful in its User-Agent. Used for the label and nothing else.
export const DEVICE_HEADER = 'orlune-device';
const LABEL_LIMIT = 60;

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\b(Headless)?Chrome\/|\bCriOS\/|\bChromium\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const PLATFORMS: [RegExp, string][] = [
  [/\bAndroid\b/, 'Android'],
  [/\biPad\b/, 'iPadOS'],
  [/\biPhone\b|\biPod\b/, 'iOS'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMacintosh\b|\bMac OS X\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const firstMatch = (text: string, table: [RegExp, string][]) =>
  table.find(([pattern]) => pattern.test(text))?.[1] ?? null;

/** "Chrome on Linux" from a browser's User-Agent; null when it names neither. */
export function labelFromUserAgent(userAgent: string): string | null {
  const browser = firstMatch(userAgent, BROWSERS);
  const platform = firstMatch(userAgent, PLATFORMS);
  if (browser && platform) return `${browser} on ${platform}`;
  return browser ?? platform;
}

// Printable characters only, one line, bounded: the label is shown to the account's owner.
function cleaned(value: string): string {
  const text = value
    .replace(/[\p{C}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return [...text].slice(0, LABEL_LIMIT).join('');
}

export function deviceLabel(request: FastifyRequest): string {
  const named = request.headers[DEVICE_HEADER];
  if (typeof named === 'string' && cleaned(named) !== '') return cleaned(named);
  const userAgent = request.headers['user-agent'];
  const fromAgent = typeof userAgent === 'string' ? labelFromUserAgent(userAgent) : null;
  return fromAgent ?? 'Unknown device';
}
