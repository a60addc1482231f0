import { expect, type Page } from '@playwright/test';

/**
 * Collects the page's "Push stream of topic … is open." lines from the start, so a test can wait
 * until the relay listens before it publishes (a stream opened later gets no history).
 */
export function watchPushStreams(page: Page) {
  const opened: string[] = [];
  page.on('console', (message) => {
    const match = /^Push stream of topic (\S+) is open\.$/.exec(message.text());
    if (match) opened.push(match[1]);
  });
  return {
    opened,
    /** Waits until a stream of each topic (a name, or a pattern such as /^employee-\d+$/) is open. */
    async waitFor(...topics: (string | RegExp)[]) {
      await expect
        .poll(() =>
          topics.every((topic) =>
            opened.some((name) => (typeof topic === 'string' ? name === topic : topic.test(name))),
          ),
        )
        .toBe(true);
    },
  };
}
