export { FiscalYearList } from './FiscalYearList';
export { FiscalYearAddForm } from './FiscalYearAddForm';
export { FiscalYearEditForm } from './FiscalYearEditForm';
