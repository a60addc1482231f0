import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { createFileTray } from '../../../files/fileTray';
import { RecordForm, RecordList } from '../../../kit/families';
import { documentAdd, documentListScreen } from '../../../resources/documents/descriptions';
import { useExtension } from '../../../server/extensions';

/** The documents as an employee sees them: each opens in the system's viewer. */
export function DocumentList() {
  const { t } = useTranslation();
  const description = useMemo(() => documentListScreen(t), [t]);
  return <RecordList description={description} />;
}

/** The administrator's documents: added and deleted too, where the server takes them. */
export function AdminDocumentList() {
  const { t } = useTranslation();
  const canManage = useExtension('documentAdd');
  const description = useMemo(() => documentListScreen(t, { canManage }), [t, canManage]);
  return <RecordList description={description} />;
}

/** A new document, its file kept for the life of the screen. */
export function DocumentAdd() {
  const { t } = useTranslation();
  const [tray] = useState(() => createFileTray(1));
  const description = useMemo(() => documentAdd(t, tray), [t, tray]);
  return <RecordForm description={description} />;
}
