export { Button, type ButtonProps } from './Button';
export { ButtonSelTab, type ButtonSelTabProps } from './ButtonSelTab';
export { Input, type InputProps, type ValidationRule, type Verdict } from './Input';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { SelectElement, type SelectElementProps, type SelectOption } from './SelectElement';
export { DatePickerModal, type DatePickerModalProps, type DayRecord } from './DatePickerModal';
export { DrawerGroup, type DrawerGroupProps, type DrawerSubItem } from './DrawerGroup';
export { SecretEye, type SecretEyeProps } from './SecretEye';
export { useFold } from './useFold';

export { Card, type CardProps } from './Card';
export { ErrorBoundary, isChunkLoadError, type ErrorBoundaryProps } from './ErrorBoundary';
export { FooterBar, type FooterBarProps } from './FooterBar';
export { Header, type HeaderProps } from './Header';
export { Loader, type LoaderProps } from './Loader';
export { MessageModal, type MessageModalProps, type ResultRecord } from './MessageModal';
export { ModalFrame, type ModalFrameProps } from './ModalFrame';
export {
  MoreOption,
  noAnchor,
  optionsPlacement,
  type AnchorPosition,
  type MoreOptionProps,
  type OptionsContext,
  type OptionsEntry,
} from './MoreOption';
export { OptionsModal, type OptionsModalProps } from './OptionsModal';
export {
  RefreshableScroll,
  refreshIndicatorMs,
  usePullToRefresh,
  type RefreshableScrollProps,
} from './RefreshableScroll';
export { RetryLine, type RetryLineProps } from './RetryLine';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { UnreadBadge, badgeText, unreadCount, useUnreadCount, type UnreadBadgeProps } from './UnreadBadge';
export { optionsOpenDelayMs, useOptionsPopup } from './useOptionsPopup';
export { useDialogVisibility } from './useDialogVisibility';
export { useMirroredState } from './useMirroredState';
export { lazyWithRetry } from './lazyWithRetry';
