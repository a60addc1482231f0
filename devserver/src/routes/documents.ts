import { absolute, type ServerPlugin } from '../context';
import { notFound } from '../errors';
import { avatarSvg } from '../files';
import { pageOf, paginate } from '../paging';

export const documentRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const count = db.prepare('SELECT COUNT(*) AS n FROM documents');
  const page = db.prepare(
    'SELECT id, name, published_on, file_name FROM documents ORDER BY published_on DESC, id DESC LIMIT ? OFFSET ?',
  );
  const file = db.prepare('SELECT mime, content FROM documents WHERE file_name = ?');

  app.get('/api/documentList', { config: { access: 'any' } }, async (request) =>
    paginate(count, page, [], pageOf(request.query), (row: Record<string, unknown>) => {
      const { file_name: fileName, ...rest } = row;
      return {
        ...rest,
        document_link: absolute(request, `/files/documents/${encodeURIComponent(String(fileName))}`),
      };
    }),
  );

  // Opened by the system browser, which carries no sign-in.
  const open = { config: { access: 'public' as const } };
  app.get('/files/documents/:name', open, async (request, reply) => {
    const { name } = request.params as { name: string };
    const doc = file.get(name) as { mime: string; content: Buffer } | undefined;
    if (!doc) throw notFound('Document');
    return reply
      .header('Content-Type', doc.mime)
      .header('Content-Disposition', `inline; filename="${name.replace(/[^\w.-]/g, '_')}"`)
      .send(doc.content);
  });

  app.get('/files/avatars/:name', open, async (request, reply) => {
    const m = /^(\d{1,6})\.svg$/.exec((request.params as { name: string }).name);
    if (!m) throw notFound('Picture');
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(avatarSvg(Number(m[1])));
  });
};
