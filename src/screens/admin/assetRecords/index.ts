export { AssetRecordList } from './AssetRecordList';
export { AssetRecordAddForm } from './AssetRecordAddForm';
export { AssetRecordEditForm } from './AssetRecordEditForm';
export type { AssetRecord } from './AssetRecordStrip';
export { AssetRecordStrip } from './AssetRecordStrip';
