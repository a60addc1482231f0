import { useMemo, useState } from 'react';

import { createFileTray } from '../../../files/fileTray';
import { RecordForm, RecordList } from '../../../kit/families';
import { documentAdd, documentListScreen } from '../../../resources/documents/descriptions';
import { useExtension } from '../../../server/extensions';

const employeeDocuments = documentListScreen();

/** The documents as an employee sees them: each opens in the system's viewer. */
export function DocumentList() {
  return <RecordList description={employeeDocuments} />;
}

/** The administrator's documents: added and deleted too, where the server takes them. */
export function AdminDocumentList() {
  const canManage = useExtension('documentAdd');
  const description = useMemo(() => documentListScreen({ canManage }), [canManage]);
  return <RecordList description={description} />;
}

/** A new document, its file kept for the life of the screen. */
export function DocumentAdd() {
  const [tray] = useState(() => createFileTray(1));
  const description = useMemo(() => documentAdd(tray), [tray]);
  return <RecordForm description={description} />;
}
