import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DialogLayerProps = {
  visible: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  transparent?: boolean;
  /** The back request (Escape on the web, the system back on a phone). */
  onRequestClose: () => void;
  /** The dialog's name in the browser; without it, its first heading names it. */
  label?: string;
  /** A tap outside the content; without it the layer has no backdrop of its own. */
  onBackdropPress?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  /** The backdrop's name where it is a control of its own (phones' screen readers). */
  closeLabel?: string;
  /** Lies over every dialog, opened before or after it (the offline cover). */
  isCover?: boolean;
  testID?: string;
  children?: ReactNode;
};
