export { AssetDetailList } from './AssetDetailList';
export { AssetDetailAddForm } from './AssetDetailAddForm';
export { AssetDetailEditForm } from './AssetDetailEditForm';
export type { AssetDetail } from './AssetDetailsStrip';
