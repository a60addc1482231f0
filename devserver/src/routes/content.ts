/*
 * Serves the static pages, as a list or one by its slug, and a fixed map page for embedding, with
 * the origin taken from each request.
 */
import { originOf, type ServerPlugin } from '../context';
import { notFound } from '../errors';
import { MAP_EMBED_HTML } from '../files';

type PageRow = { id: number; slug: string; title: string; description: string };

// The content service: static pages, read without a token.
export const contentRoutes: ServerPlugin = async (app, { ctx }) => {
  const list = ctx.db.prepare('SELECT id, slug, title, description FROM static_pages ORDER BY id');
  const bySlug = ctx.db.prepare('SELECT id, slug, title, description FROM static_pages WHERE slug = ?');

  // Takes the origin first and returns a function of the page, so the list works the origin out
  // once and hands the result to map. Every {{origin}} in a description is replaced; the stored
  // text keeps the placeholder.
  const render = (origin: string) => (p: PageRow) => ({
    ...p,
    description: p.description.replaceAll('{{origin}}', origin),
  });

  const open = { config: { access: 'public' as const } };

  app.get('/content/api/getStaticPageList', open, async (request) =>
    (list.all() as PageRow[]).map(render(originOf(request))),
  );

  app.get('/content/api/getStaticPageDetail/:slug', open, async (request) => {
    const page = bySlug.get((request.params as { slug: string }).slug) as PageRow | undefined;
    if (!page) throw notFound('Page');
    return render(originOf(request))(page);
  });

  app.get('/content/embed/map', open, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(MAP_EMBED_HTML),
  );
};
