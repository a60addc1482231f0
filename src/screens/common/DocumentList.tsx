import type { ReloadParams } from '../../app/routes';
import { RecordList, type ListDescription, type PageBody } from '../../kit/families';
import { ServerApi } from '../../server/ServerApi';
import { DocumentStrip, type DocumentRecord } from './DocumentStrip';
import { openDocumentLink } from './openDocumentLink';

export type DocumentListProps = { route: { params?: ReloadParams } };

export const documents: ListDescription<DocumentRecord, PageBody<DocumentRecord>> = {
  route: 'Documents',
  title: 'Documents',
  source: {
    variant: 'paged',
    first: ({ token }, success, failure) => ServerApi.getDocuments(token, success, failure),
    next: (page, { token }, success, failure) =>
      ServerApi.getPaginatedDocuments(page, token, success, failure),
    page: (body) => body,
  },
  watchesReload: true,
  Strip: DocumentStrip,
  stripText: 'Document Strip',
  // The file is fetched by the application the system chooses, not by the app.
  options: () => [{ name: 'Download', action: (record) => openDocumentLink(record.document_link) }],
};

/** The published documents, the same for an administrator and an employee. */
export function DocumentList({ route }: DocumentListProps) {
  return <RecordList description={documents} reload={route.params?.reload} />;
}

export default DocumentList;
