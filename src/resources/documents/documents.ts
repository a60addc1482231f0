import { id, text, v } from '../../query/schema';
import { pagedSource } from '../../query/sources';
import { ServerApi } from '../../server/ServerApi';

export const documentSchema = v.looseObject({ id, name: text, published_on: text, document_link: text });
export type DocumentRecord = v.InferOutput<typeof documentSchema>;

export const documentPages = pagedSource(
  ['documents', 'list'],
  documentSchema,
  'Documents',
  (token, done, failed) => ServerApi.getDocuments(token, done, failed),
  (page, token, done, failed) => ServerApi.getPaginatedDocuments(page, token, done, failed),
);
