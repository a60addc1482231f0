import { useEffect, useMemo, useState } from 'react';

import { createFileTray } from '../../../files/fileTray';
import { RecordForm } from '../../../kit/families';
import { leaveApplicationForm } from '../../../resources/leaveApplications/leaveApplication';
import { useUploadLimits } from '../../../server/extensions';

/** The leave form, with the files chosen for it kept for the life of the screen. */
export function LeaveApplicationScreen() {
  const { attachmentsPerLeave } = useUploadLimits();
  const [tray] = useState(() => createFileTray(attachmentsPerLeave));
  useEffect(() => tray.setLimit(attachmentsPerLeave), [tray, attachmentsPerLeave]);
  const description = useMemo(() => leaveApplicationForm(tray), [tray]);
  return <RecordForm description={description} />;
}

export default LeaveApplicationScreen;
