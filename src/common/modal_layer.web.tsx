import { useEffect, useRef, useState } from 'react';
import type { PressableProps, View, ViewProps } from 'react-native';

import type { ModalOptions } from './modal_layer';

// In the browser a modal layer makes the rest of the page inert (no focus, no pointer, no keys, out of
// the accessibility tree), takes the focus, and hands it back to what had it when the layer goes.
// Layers stack: only the newest one is live, and closing it brings the one below back.

interface Layer {
  node: HTMLElement;
  opener: Element | null;
  /** What this layer made inert, so that only that is given back. */
  made: HTMLElement[];
  dismiss: () => void;
}

const layers: Layer[] = [];

function isolate(layer: Layer) {
  for (let el: HTMLElement = layer.node; el.parentElement && el !== document.body; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      layer.made.push(sibling);
    }
  }
}

function release(layer: Layer) {
  for (const el of layer.made) el.inert = false;
  layer.made = [];
}

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

function focusInto(node: HTMLElement) {
  const first = Array.from(node.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0 && el.getAttribute('data-testid') !== 'overlay-barrier',
  );
  if (first) return first.focus({ preventScroll: true });
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

function canTakeFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    !el.closest('[inert]') &&
    el.checkVisibility({ visibilityProperty: true })
  );
}

function onKeyDown(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  e.preventDefault();
  top.dismiss();
}

function push(layer: Layer) {
  const below = layers[layers.length - 1];
  if (below) release(below);
  else document.addEventListener('keydown', onKeyDown);
  layers.push(layer);
  isolate(layer);
  focusInto(layer.node);
}

function remove(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  const wasTop = at === layers.length - 1;
  if (wasTop) release(layer);
  layers.splice(at, 1);
  const top = layers[layers.length - 1];
  if (wasTop && top) isolate(top);
  if (!top) document.removeEventListener('keydown', onKeyDown);
  // The focus goes back where it was, unless it has moved on by itself (a new screen took it).
  const focused = document.activeElement;
  const lost = !focused || focused === document.body || !focused.isConnected || layer.node.contains(focused);
  if (lost && canTakeFocus(layer.opener)) layer.opener.focus({ preventScroll: true });
  else if (lost && top) focusInto(top.node);
}

export function useModal(ref: React.RefObject<View | null>, { active, onDismiss, label }: ModalOptions): ViewProps {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!active || !node) return;
    const layer: Layer = { node, opener: document.activeElement, made: [], dismiss: () => dismiss.current?.() };
    push(layer);
    return () => remove(layer);
  }, [ref, active]);
  return active ? { role: 'dialog', 'aria-modal': true, 'aria-label': label } : {};
}

/** In the browser the layer itself makes the rest of the page inert. */
export function behindModalProps(_covered: boolean): ViewProps {
  return {};
}

// When the last pointer went down on the page. A browser that turns a touch into mouse events fires
// no pointer event for them: their press began with the touch that went down before.
let lastPointerDown = -Infinity;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (lastPointerDown = performance.now()), { capture: true, passive: true });
}

/**
 * A tap on a layer's barrier dismisses it only when it began there: the mouse events a browser sends
 * as the finger of a long press lifts land on the barrier that the long press brought up, and their
 * pointer went down before the barrier was there.
 */
export function useBarrierPress(dismiss: () => void): Pick<PressableProps, 'onPress' | 'onPressIn'> {
  const [shownAt] = useState(() => performance.now());
  const began = useRef(false);
  return {
    onPressIn: () => {
      began.current = lastPointerDown >= shownAt;
    },
    onPress: () => {
      if (began.current) dismiss();
      began.current = false;
    },
  };
}
