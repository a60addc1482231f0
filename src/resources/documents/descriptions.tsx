import type { ListDescription } from '../../kit/families';
import { openDocumentLink } from '../../kit/openLink';
import { documentPages, type DocumentRecord } from './documents';
import { DocumentStrip } from './DocumentStrip';

/** The published documents, the same for an administrator and an employee. */
export const documentListScreen: ListDescription<DocumentRecord> = {
  route: 'Documents',
  title: 'shared.documents.title',
  source: documentPages,
  Strip: DocumentStrip,
  stripText: 'Document Strip',
  // The file is fetched by the application the system chooses, not by the app.
  options: () => [{ name: 'common.download', action: (record) => openDocumentLink(record.document_link) }],
};
