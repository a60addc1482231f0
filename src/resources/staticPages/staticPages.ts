import { queryOptions } from '@tanstack/react-query';

import { operate } from '../../query/operate';
import { parseAnswer, text, v } from '../../query/schema';
import { ServerApi } from '../../server/ServerApi';

/** A page of the content service. */
export const staticPageSchema = v.looseObject({
  slug: v.nullish(v.union([v.string(), v.number()])),
  title: text,
  description: text,
});
export type StaticPage = v.InferOutput<typeof staticPageSchema>;

/**
 * A page by its slug: the record it was opened with is shown at once and counts as old, so the
 * content service's copy is asked for at once (online only); a failure keeps the record.
 */
export function staticPage(seed: StaticPage) {
  const slug = seed.slug === null || seed.slug === undefined ? '' : String(seed.slug);
  return queryOptions({
    queryKey: ['staticPages', slug],
    queryFn: async () => {
      const answer = await operate((done, failed) => ServerApi.getStaticPageDetails(slug, done, failed));
      return parseAnswer(staticPageSchema, answer, 'The static page');
    },
    initialData: seed,
    initialDataUpdatedAt: 0,
  });
}
