import { Linking } from 'react-native';

import { logger } from '../utils/log';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const PAGE_LINK = /^(https?:\/\/|mailto:|tel:)\S+$/i;

function asText(link: unknown): string {
  if (typeof link === 'string') return link.trim();
  return typeof link === 'number' ? String(link) : '';
}

/** The link as the text handed to the system, or null when it is no web address. */
export function documentAddress(link: unknown): string | null {
  const text = asText(link);
  // Only web addresses leave the app: a server-sent script or app scheme is not opened.
  return WEB_ADDRESS.test(text) ? text : null;
}

function open(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error) => logger.error(`Could not open ${address}.`, error));
}

/** Hands the address to the system's opener without waiting for it; nothing is reported to the user. */
export function openDocumentLink(link: unknown): void {
  const address = documentAddress(link);
  if (address === null) {
    logger.warn('The document has no web address to open.', link);
    return;
  }
  open(address);
}

/** A link pressed in a static page: web, mail and phone addresses only. */
export function openPageLink(href: unknown): void {
  const text = asText(href);
  if (!PAGE_LINK.test(text)) {
    logger.warn('The link is not an address that can be opened.', href);
    return;
  }
  open(text);
}
