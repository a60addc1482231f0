import type { FieldDescription } from '../../../kit/families';
import { Validation } from '../../../utils/Validation';
import type { AssetType } from './AssetTypeStrip';

export type AssetTypeKey = 'type' | 'description';

// The description may stay empty; it then goes out as the empty text.
export const assetTypeFields: FieldDescription<AssetType, AssetTypeKey>[] = [
  {
    kind: 'text',
    key: 'type',
    label: 'Asset Type *',
    rule: Validation.leaveType,
    autoCapitalize: 'sentences',
  },
  { kind: 'text', key: 'description', label: 'Description', isMultiline: true, autoCapitalize: 'sentences' },
];

export const assetTypeCheck: AssetTypeKey[] = ['type'];
