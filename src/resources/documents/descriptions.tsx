import type { AdminRoute } from '../../app/routes';
import type { FileTray } from '../../files/fileTray';
import { deleteOption, type FormDescription, type ListDescription } from '../../kit/families';
import { openDocumentLink } from '../../kit/openLink';
import { requiredField } from '../../utils/namedRules';
import { todayUTC } from '../../utils/serverDate';
import { DocumentFileField } from './DocumentFileField';
import {
  addDocument,
  deleteDocument,
  documentPages,
  type DocumentPayload,
  type DocumentRecord,
} from './documents';
import { DocumentStrip } from './DocumentStrip';

export type DocumentListSettings = {
  /** An administrator on a server that takes documents: adds and deletes them. */
  canManage: boolean;
};

/** The published documents, the same for an administrator and an employee. */
export function documentListScreen(
  { canManage }: DocumentListSettings = { canManage: false },
): ListDescription<DocumentRecord> {
  return {
    route: 'Documents',
    title: 'shared.documents.title',
    source: documentPages,
    Strip: DocumentStrip,
    stripText: 'Document Strip',
    options: (list) => [
      // The file is fetched by the application the system chooses, not by the app.
      { name: 'common.download', action: (record) => openDocumentLink(record.document_link) },
      ...(canManage ? [deleteOption(list, deleteDocument, { nameOf: (document) => document.name })] : []),
    ],
    footerButton: canManage ? { text: 'shared.documents.add', route: 'DocumentAdd' } : undefined,
  };
}

type DocumentKey = 'name' | 'published_on' | 'file';

/** A new document: its title, the date it is published on, and its file (PDF, JPEG or PNG). */
export function documentAdd(
  tray: FileTray,
): FormDescription<undefined, DocumentKey, AdminRoute, DocumentPayload> {
  return {
    route: 'DocumentAdd',
    title: 'shared.documents.add',
    mode: 'add',
    fields: [
      {
        kind: 'text',
        key: 'name',
        label: 'shared.documents.titleField',
        rule: requiredField('shared.documents.fields.title'),
        autoCapitalize: 'sentences',
      },
      {
        kind: 'date',
        key: 'published_on',
        label: 'shared.documents.dateField',
        rule: requiredField('shared.documents.fields.date'),
        start: () => todayUTC(),
        minDate: () => null,
      },
      {
        kind: 'custom',
        key: 'file',
        label: 'shared.documents.fileField',
        // The value is the chosen file's name; the file itself is the tray's.
        rule: requiredField('shared.documents.fields.file'),
        Component: DocumentFileField(tray),
      },
    ],
    payload: ({ values }) => ({ name: values.name.trim(), published_on: values.published_on }),
    write: addDocument(tray),
    failure: { text: 'shared.documents.addFailed', server: { 422: 'firstField' } },
    returnRoute: 'Documents',
    withReload: true,
  };
}
