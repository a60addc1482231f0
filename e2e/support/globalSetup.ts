/*
 * Resolves the browser's path and ensures the web build once, before any worker starts.
 */
import { ensureWebBuild } from '../../scripts/webBuild';
import { chromiumPath, isBundledChromium } from './chromium';

export default function globalSetup(): void {
  const browser = chromiumPath();
  console.log(
    `Browser tests on ${isBundledChromium(browser) ? 'the bundled Chromium' : 'Chromium'} at ${browser}`,
  );
  ensureWebBuild();
}
