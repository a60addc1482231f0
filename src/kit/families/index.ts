export * from './listTypes';
export * from './formTypes';
export {
  failureResult,
  failureText,
  serverFirstMessage,
  withServerMessage,
  type ServerWords,
} from './failureText';
export { useRecordList, type UseRecordListOptions } from './useRecordList';
export { pagedListQuery, noArgs } from './listQueries';
export { RecordList, type RecordListProps } from './RecordList';
export { RowStrip, RowSeparator, type RowStripProps } from './RowStrip';
export {
  InfoLine,
  shouldSeparate,
  infoSeparator,
  wrappedLineHeight,
  type InfoItem,
  type InfoLineProps,
} from './InfoLine';
export {
  actionOption,
  deleteOption,
  editOption,
  failureDialog,
  serverMessageDialog,
  type ActionFailure,
  type DeleteSettings,
} from './rowOptions';
export { useRecordForm, type RecordFormState, type UseRecordFormOptions } from './useRecordForm';
export { RecordForm, type RecordFormProps } from './RecordForm';
