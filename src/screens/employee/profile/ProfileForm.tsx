/*
 * Renders the profile form from the description that `profileUpdate` builds.
 */
import { useMemo } from 'react';

import { RecordForm } from '../../../kit/families';
import { useAppDispatch } from '../../../state/store';
import { profileUpdate } from './profileUpdate';

export function ProfileForm() {
  const dispatch = useAppDispatch();
  // Each call builds a new object, so the memo keeps one description across renders.
  const description = useMemo(() => profileUpdate(dispatch), [dispatch]);
  return <RecordForm description={description} />;
}

export default ProfileForm;
