export { hasRefreshButton } from './refreshButton.native';
