/*
 * Defines the document record, its paged list and the two writes, adding and deleting. An add
 * takes its text from the form's payload and its file from the tray. Both writes name the root
 * key, which is a prefix of the list's key.
 */
import type { FileTray } from '../../files/fileTray';
import { operate } from '../../query/operate';
import { tokenOf } from '../../query/queryClient';
import { id, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { write } from '../../query/writes';
import { ServerApi } from '../../server/ServerApi';

export const documentSchema = v.looseObject({ id, name: text, published_on: text, document_link: text });
export type DocumentRecord = v.InferOutput<typeof documentSchema>;

export const documentKeys = { all: ['documents'] as const };

export const documentPages = pagedSource(
  [...documentKeys.all, 'list'],
  documentSchema,
  'Documents',
  (token, done, failed) => ServerApi.getDocuments(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedDocuments(page, token, done, failed),
);

export type DocumentPayload = { name: string; published_on: string };

/** A new document: its title and date go with the tray's one file, whose progress the tray shows. */
export function addDocument(tray: FileTray) {
  return write<{ payload: DocumentPayload }>(
    async ({ payload }, client) => {
      // The tray is read when the write runs, not when it is created, so the file sent is the one
      // chosen at that moment.
      const chosen = tray.get().items[0];
      // Without a file the write fails here, before any request is made.
      if (!chosen) throw new Error('No file is chosen.');
      const outcome = await tray.send(chosen.key, (file, onProgress) =>
        operate((done, failed) =>
          ServerApi.addDocument(payload, file, tokenOf(client), done, failed, onProgress),
        ),
      );
      // The tray reports a failed sending as a result and does not throw it; throwing it here
      // makes the write itself fail.
      if (!outcome.isSent) throw outcome.failure;
      return outcome.answer;
    },
    () => [documentKeys.all],
  );
}

/**
 * The whole record is passed in, but the request needs its id alone.
 */
export const deleteDocument = write<DocumentRecord>(
  (document, client) =>
    operate((done, failed) => ServerApi.deleteDocument(document.id, tokenOf(client), done, failed)),
  () => [documentKeys.all],
);
