import { useEffect, type ComponentType } from 'react';

import type { FileTray } from '../../files/fileTray';
import { FileTrayView } from '../../files/FileTrayView';
import type { CustomFieldProps } from '../../kit/families';
import { useStoreValue } from '../../utils/valueStore';

/** The document's one file; the form's value is its name, so the form can ask for one. */
export function DocumentFileField(tray: FileTray): ComponentType<CustomFieldProps<string>> {
  return function FileField({ value, setValue, message, isSending }) {
    const { items } = useStoreValue(tray);
    const name = items[0]?.file.name ?? '';
    useEffect(() => {
      if (value !== name) setValue(name);
    }, [name, value, setValue]);
    return <FileTrayView tray={tray} message={message} isDisabled={isSending} testID="document-file" />;
  };
}
