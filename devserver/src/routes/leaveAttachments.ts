/*
 * Stores, removes and hands out the files attached to leave applications, and gives other routes a
 * way to list them for many applications at once. An upload or a removal is accepted only from the
 * applicant, and only while the application is pending. Reading takes two steps: one route checks
 * who is asking and returns a signed link, and the file route then answers that link without
 * looking at an account. The lister is exported on its own and works whether or not these routes
 * are registered.
 */
import { originOf, type ServerPlugin, sqlTimeOf } from '../context';
import type { DB } from '../db';
import { invalidField, notFound } from '../errors';
import { offers } from '../extensions';
import { idParam } from '../paging';
import { signedLink } from '../signedLinks';
import { acceptUploads, MAX_ATTACHMENTS, readUpload, sendStoredFile, validateUpload } from '../uploads';

export type Attachment = { id: number; file_name: string; mime: string; size: number; created_at: string };

/**
 * The columns carry the prefix a, so a query that uses them must give leave_attachments that
 * alias.
 */
const ATTACHMENT_COLUMNS = 'a.id, a.file_name, a.mime, a.size, a.created_at';

// The attachments of each of some applications, for the rows that list them.
export function attachmentLists(db: DB) {
  // The ids travel as one JSON array that json_each unfolds into rows, so a single prepared
  // statement serves a list of any length.
  const of = db.prepare(
    `SELECT a.leave_application_id, ${ATTACHMENT_COLUMNS} FROM leave_attachments a
     WHERE a.leave_application_id IN (SELECT value FROM json_each(?)) ORDER BY a.leave_application_id, a.id`,
  );
  return (applicationIds: number[]): Map<number, Attachment[]> => {
    // Every id asked for starts with an empty list, so a caller can tell "no files" from "not
    // asked". For ids 7 and 9, with two files on 9, the map holds 7 with an empty list and 9 with
    // both files in id order.
    const lists = new Map<number, Attachment[]>(applicationIds.map((id) => [id, []]));
    if (applicationIds.length === 0) return lists;
    const rows = of.all(JSON.stringify(applicationIds)) as (Attachment & { leave_application_id: number })[];
    // The application id is taken off each row here: it picks the list and does not belong to the
    // attachment that is shown.
    for (const { leave_application_id: applicationId, ...attachment } of rows) {
      lists.get(applicationId)?.push(attachment);
    }
    return lists;
  };
}

const notAttachment = () => notFound('Attachment');

// Files an employee adds to her own pending application, read by her and by administrators only,
// each through a signed link of five minutes.
export const leaveAttachmentRoutes: ServerPlugin = async (app, { ctx }) => {
  if (!offers(ctx, 'leaveAttachments')) return;
  await acceptUploads(app, ctx);
  const db = ctx.db;
  const application = db.prepare('SELECT employee_id, status FROM leave_applications WHERE id = ?');
  const countOf = db
    .prepare('SELECT COUNT(*) AS n FROM leave_attachments WHERE leave_application_id = ?')
    .pluck();
  const insert = db.prepare(`
    INSERT INTO leave_attachments (leave_application_id, stored_name, file_name, mime, size, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // The join brings the applicant and the application's status along with the file, so one read is
  // enough to decide who may remove or open it.
  const byId = db.prepare(`
    SELECT ${ATTACHMENT_COLUMNS}, a.stored_name, a.leave_application_id, la.employee_id, la.status
    FROM leave_attachments a JOIN leave_applications la ON la.id = a.leave_application_id WHERE a.id = ?`);
  const remove = db.prepare('DELETE FROM leave_attachments WHERE id = ?');

  type Owned = Attachment & {
    stored_name: string;
    leave_application_id: number;
    employee_id: number;
    status: string;
  };
  // Copies only the public fields, which keeps the stored name, the applicant and the status out
  // of the reply.
  const shown = ({ id, file_name, mime, size, created_at }: Owned): Attachment => ({
    id,
    file_name,
    mime,
    size,
    created_at,
  });

  // The employee's own pending application, with room for one more file.
  const checkRoom = (applicationId: number, employeeId: number) => {
    const found = application.get(applicationId) as { employee_id: number; status: string } | undefined;
    // Another employee's application gets the same answer as a missing one, so the reply does not
    // reveal that it exists.
    if (!found || found.employee_id !== employeeId) throw notFound('Leave application');
    if (found.status !== 'pending') {
      throw invalidField(
        'status',
        `Files can be attached only while the application is pending; this one is ${found.status}.`,
      );
    }
    // The count is taken before the new file is added, so reaching the maximum already refuses:
    // the last accepted upload is the one that finds one place left.
    if ((countOf.get(applicationId) as number) >= MAX_ATTACHMENTS) {
      throw invalidField('file', `A leave application can have at most ${MAX_ATTACHMENTS} files attached.`);
    }
  };

  app.post(
    '/api/employee/leaveApplication/:id/attachments',
    { config: { access: 'employee' } },
    async (request) => {
      const applicationId = idParam(request.params);
      const employeeId = request.auth!.ownerId;
      // Checked once before the upload is read, so that a request bound to be refused fails early.
      checkRoom(applicationId, employeeId);
      const { file } = validateUpload({}, await readUpload(request, ctx));
      return ctx.files.saveFor(file.content, (storedName) =>
        ctx.commit(request, () => {
          // Again in the write's transaction: another upload may have filled the last place.
          checkRoom(applicationId, employeeId);
          const { lastInsertRowid } = insert.run(
            applicationId,
            storedName,
            file.fileName,
            file.mime,
            file.content.length,
            sqlTimeOf(ctx.now()),
          );
          return { message: 'File attached successfully.', data: shown(byId.get(lastInsertRowid) as Owned) };
        }),
      );
    },
  );

  app.delete('/api/employee/leaveAttachments/:id', { config: { access: 'employee' } }, async (request) => {
    const id = idParam(request.params);
    // The lookup, both checks and the delete share one transaction, so the application cannot be
    // decided between the check and the delete. A throw inside rolls it back and reaches the
    // caller as the reply.
    db.transaction(() => {
      const found = byId.get(id) as Owned | undefined;
      if (!found || found.employee_id !== request.auth!.ownerId) throw notAttachment();
      if (found.status !== 'pending') {
        throw invalidField(
          'status',
          `Files can be removed only while the application is pending; this one is ${found.status}.`,
        );
      }
      remove.run(id);
    })();
    return { message: 'File removed successfully.' };
  });

  // The applicant and administrators get a link; anyone else is told there is no such file.
  app.post(
    '/api/leaveAttachments/:id/link',
    { config: { access: 'any', isIdempotencyExempt: true } },
    async (request, reply) => {
      const found = byId.get(idParam(request.params)) as Owned | undefined;
      const auth = request.auth!;
      // Only employees are compared with the applicant; an administrator passes for any file that
      // exists.
      if (!found || (auth.kind === 'employee' && found.employee_id !== auth.ownerId)) throw notAttachment();
      // This is the path the file route below answers, so the two must change together.
      const link = signedLink(ctx, `/files/leaveAttachments/${found.id}`);
      // The link opens the file by itself until it expires, so no cache may keep the reply.
      reply.header('Cache-Control', 'no-store');
      return { url: originOf(request) + link.path, expires: link.expires };
    },
  );

  app.get('/files/leaveAttachments/:id', { config: { access: 'signed' } }, async (request, reply) => {
    const found = byId.get(idParam(request.params)) as Owned | undefined;
    // The row is read again because the file may have been removed after its link was made.
    if (!found) throw notAttachment();
    return sendStoredFile(ctx, reply, found, 'private, no-store');
  });
};
