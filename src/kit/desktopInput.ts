export { doesEnterSubmit, hasRefreshButton } from './desktopInput.native';
