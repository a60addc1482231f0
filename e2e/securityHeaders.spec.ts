/*
 * Collects policy violations from the moment the page exists, walks through the splash, the
 * sign-in, a framed page and a page with pictures, and expects to have collected none. The watcher
 * has to be set up before the first navigation, and its list keeps growing while the test runs.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { loginAs, pressMenuItem } from './support/app';

// Every Content Security Policy violation the page (or a frame in it) reports.
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // Violations inside the page reach the test through this function, which stays available across
  // navigations.
  await page.exposeFunction('__reportViolation', (line: string) => violations.push(line));
  // Runs in each new document, frames included, before the document's own scripts, so early
  // violations are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (line: string) => void }).__reportViolation;
      void report(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return violations;
}

test('the app runs under the devserver’s security headers without a policy violation', async ({
  page,
  server,
}) => {
  const violations = await watchViolations(page);
  const first = await page.goto(server.url);
  expect(first?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByText('Revolutionize your management with Orlune.')).toBeVisible();
  await page.evaluate(() => window.localStorage.setItem('onBoarded', 'true'));

  await loginAs(page, server, 'admin');
  // A static page that frames the content service, and a list with pictures.
  await pressMenuItem(page, 'More', 'Office Location');
  await expect(page.frameLocator('iframe').getByText('Orlune head office, Lakeside Road 12.')).toBeVisible();
  await pressMenuItem(page, 'More', 'About Us');
  await expect(
    page.getByText('Good tools leave people time for good work.').filter({ visible: true }),
  ).toBeVisible();
  expect(violations).toEqual([]);
});
