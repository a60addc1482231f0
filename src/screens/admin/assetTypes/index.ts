export { AssetTypeList } from './AssetTypeList';
export { AssetTypeAddForm } from './AssetTypeAddForm';
export { AssetTypeEditForm } from './AssetTypeEditForm';
export type { AssetType } from './AssetTypeStrip';
