import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import type { DialogLayerProps } from './DialogLayer.types';
import { HEADING, focusElement, focusablesIn, isShown } from './pageFocus.web';

export type { DialogLayerProps } from './DialogLayer.types';

// The browser's dialog: a named, modal layer over the page. While it is open the page under it
// (and any dialog under it) is inert, so the keyboard and screen readers stay inside; it takes the
// focus to its first control, Tab wraps around inside it, Escape closes it, and closing gives the
// focus back to the control that opened it. react-native-web's Modal puts the focus on the first
// focusable element, which was the full-window backdrop, and leaves it behind after a dialog that
// another dialog's choice opened.

type Layer = { node: HTMLElement; opener: HTMLElement | null; isCover: boolean; isOpen: boolean };

const FADE_MS = 200;
const layers: Layer[] = [];

function topLayer(): Layer | undefined {
  const open = layers.filter((layer) => layer.isOpen);
  return open.filter((layer) => layer.isCover).pop() ?? open.pop();
}

function settleInert(): void {
  const top = topLayer();
  const root = document.getElementById('root');
  if (root) root.inert = top !== undefined;
  for (const layer of layers) layer.node.inert = layer !== top;
}

/** Who opened a dialog: the focused control, or, for one opened from a closing dialog, its opener. */
function openerOf(active: Element | null): HTMLElement | null {
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const holder = layers.find((layer) => layer.node.contains(active));
  return holder && !holder.isOpen ? holder.opener : active;
}

function nameFromHeading(node: HTMLElement, id: string): void {
  if (node.hasAttribute('aria-label')) return;
  const heading = node.querySelector<HTMLElement>(HEADING);
  if (!heading) return;
  heading.id ||= id;
  node.setAttribute('aria-labelledby', heading.id);
}

export function DialogLayer({
  visible,
  animationType = 'fade',
  onRequestClose,
  label,
  onBackdropPress,
  backdropStyle,
  isCover = false,
  testID,
  children,
}: DialogLayerProps) {
  const nodeRef = useRef<HTMLElement | null>(null);
  const layerRef = useRef<Layer | null>(null);
  const closeRef = useRef(onRequestClose);
  const headingId = 'dialog-title' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const isAnimated = animationType !== 'none';
  // Shown, or fading out after a close.
  const [isRendered, setRendered] = useState(visible);
  if (visible && !isRendered) setRendered(true);

  useEffect(() => {
    closeRef.current = onRequestClose;
  });
  // A screen that goes while its dialog is open (or fading) takes the dialog along.
  useEffect(
    () => () => {
      const index = layers.findIndex((layer) => layer === layerRef.current);
      if (index >= 0) layers.splice(index, 1);
    },
    [],
  );

  useLayoutEffect(() => {
    const node = nodeRef.current;
    if (!visible || !node) return undefined;
    const layer: Layer = { node, opener: openerOf(document.activeElement), isCover, isOpen: true };
    layerRef.current = layer;
    layers.push(layer);
    settleInert();
    nameFromHeading(node, headingId);
    const [first] = focusablesIn(node);
    if (!layer.node.inert) focusElement(first ?? node);
    return () => {
      layer.isOpen = false;
      settleInert();
      // Unless something else has taken the focus since (a dialog opened in its place).
      const active = document.activeElement;
      const isFocusHere = !active || active === document.body || node.contains(active);
      if (isFocusHere && layer.opener && isShown(layer.opener)) layer.opener.focus();
    };
  }, [visible, isCover, headingId]);

  useEffect(() => {
    if (visible) return undefined;
    const forget = () => {
      const index = layers.findIndex((layer) => layer === layerRef.current);
      if (index >= 0) layers.splice(index, 1);
      setRendered(false);
    };
    if (!isAnimated) {
      forget();
      return undefined;
    }
    const timer = setTimeout(forget, FADE_MS);
    return () => clearTimeout(timer);
  }, [visible, isAnimated]);

  useEffect(() => {
    if (!visible) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const node = nodeRef.current;
      if (!node || topLayer()?.node !== node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(node);
      if (focusables.length === 0) {
        event.preventDefault();
        return;
      }
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !node.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !node.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Captured on the way down: react-native-web's text fields stop every key they are given.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [visible]);

  if (!isRendered || typeof document === 'undefined') return null;
  const motion = isAnimated ? (visible ? styles.fadeIn : styles.fadeOut) : null;
  return createPortal(
    <View
      ref={(view) => {
        nodeRef.current = view as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.layer, isCover && styles.cover, motion, !visible && styles.closing]}
      testID={testID}
    >
      {onBackdropPress ? (
        // Pointers only: the keyboard closes with Escape, so the backdrop is no tab stop.
        <TouchableOpacity
          aria-hidden
          focusable={false}
          activeOpacity={1}
          onPress={onBackdropPress}
          style={[StyleSheet.absoluteFill, backdropStyle]}
          testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
        />
      ) : null}
      {children}
    </View>,
    document.body,
  );
}

// react-native-web's style extensions: a fixed layer and its fade, as CSS animations.
const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 } as unknown as ViewStyle,
  cover: { zIndex: 10000 },
  closing: { pointerEvents: 'none' } as ViewStyle,
  fadeIn: {
    animationDuration: `${FADE_MS}ms`,
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  } as unknown as ViewStyle,
  fadeOut: {
    opacity: 0,
    animationDuration: `${FADE_MS}ms`,
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
  } as unknown as ViewStyle,
});

export default DialogLayer;
