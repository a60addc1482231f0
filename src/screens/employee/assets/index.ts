export { MyAssets, myAssets, isOwnAsset } from './MyAssets';
export { EmployeeAssetStrip, type EmployeeAsset } from './EmployeeAssetStrip';
