/*
 * Lists the documents, serves their files and the drawn avatars, and takes uploads and deletions
 * where the server offers them. The table ties a document's id to the stored name of its file: the
 * list turns that name into a link, and the download route looks it up again. Reading the list
 * needs an account, while the file routes are public.
 */
import type { FastifyRequest } from 'fastify';

import { absolute, type ServerPlugin } from '../context';
import { notFound } from '../errors';
import { offers } from '../extensions';
import { avatarSvg } from '../files';
import { idParam, pageOf, paginate } from '../paging';
import { acceptUploads, readUpload, sendStoredFile, validateUpload } from '../uploads';
import { date, text } from '../validate';

const documentSchema = { name: text(), published_on: date() };

type DocumentRow = { id: number; name: string; published_on: string; stored_name: string };

export const documentRoutes: ServerPlugin = async (app, { ctx }) => {
  const db = ctx.db;
  const count = db.prepare('SELECT COUNT(*) AS n FROM documents');
  const page = db.prepare(
    'SELECT id, name, published_on, stored_name FROM documents ORDER BY published_on DESC, id DESC LIMIT ? OFFSET ?',
  );
  const byId = db.prepare('SELECT id, name, published_on, stored_name FROM documents WHERE id = ?');
  // Finds a download by its stored name. A name without a row is answered as not found, so
  // deleting the row also ends the link.
  const file = db.prepare('SELECT stored_name, file_name, mime FROM documents WHERE stored_name = ?');
  const insert = db.prepare(
    'INSERT INTO documents (name, published_on, stored_name, file_name, mime, size) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM documents WHERE id = ?');

  // The link is the file's random name: documents are for every account, and the system browser
  // that opens the link carries no sign-in.
  const listed =
    (request: FastifyRequest) =>
    ({ stored_name: storedName, ...row }: DocumentRow) => ({
      ...row,
      document_link: absolute(request, `/files/documents/${storedName}`),
    });

  app.get('/api/documentList', { config: { access: 'any' } }, async (request) => {
    const found = paginate<DocumentRow>(count, page, [], pageOf(request.query));
    return { ...found, data: found.data.map(listed(request)) };
  });

  const open = { config: { access: 'public' as const } };
  app.get('/files/documents/:name', open, async (request, reply) => {
    const { name } = request.params as { name: string };
    const doc = file.get(name) as { stored_name: string; file_name: string; mime: string } | undefined;
    if (!doc) throw notFound('Document');
    // With no-cache a client may keep a copy but must ask the server again before using it, so a
    // deleted document does not go on being shown from a cache.
    return sendStoredFile(ctx, reply, doc, 'no-cache');
  });

  app.get('/files/avatars/:name', open, async (request, reply) => {
    // Takes one to six digits and nothing else before .svg: 12.svg draws the avatar for 12, while
    // 1234567.svg is not found.
    const m = /^(\d{1,6})\.svg$/.exec((request.params as { name: string }).name);
    if (!m) throw notFound('Picture');
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .send(avatarSvg(Number(m[1])));
  });

  // The routes above exist on every server; adding and deleting are registered only when this is
  // offered.
  if (!offers(ctx, 'documentAdd')) return;
  await acceptUploads(app, ctx);

  app.post('/api/storeDocument', async (request) => {
    const { body, file: sent } = validateUpload(documentSchema, await readUpload(request, ctx));
    // The row needs the stored name, so the insert runs in the callback that saveFor calls with
    // it.
    return ctx.files.saveFor(sent.content, (storedName) =>
      ctx.commit(request, () => {
        const { lastInsertRowid } = insert.run(
          body.name,
          body.published_on,
          storedName,
          sent.fileName,
          sent.mime,
          sent.content.length,
        );
        return {
          message: 'Document added successfully.',
          data: listed(request)(byId.get(lastInsertRowid) as DocumentRow),
        };
      }),
    );
  });

  app.delete('/api/document/:id', async (request) => {
    const id = idParam(request.params);
    if (!byId.get(id)) throw notFound('Document');
    remove.run(id);
    return { message: 'Document deleted successfully.' };
  });
};
