import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type PressableProps, type View, type ViewProps } from 'react-native';

// A modal layer (a dialog, a sheet, a picker, a drawer): while it is up, assistive tools hear only
// it. On the phones the layer is marked modal (iOS hides what lies beside it) and the screen reader's
// focus is moved into it; what it covers is hidden by `behindModalProps` where the owner can reach it.

export interface ModalOptions {
  /** False while the layer is closed, or while its screen is covered. */
  active: boolean;
  /** What the escape key does in the browser (the phones have their back key). */
  onDismiss?: () => void;
  /** What assistive tools call the layer. */
  label?: string;
}

export function useModal(ref: React.RefObject<View | null>, { active }: ModalOptions): ViewProps {
  useEffect(() => {
    if (!active) return;
    const node = ref.current ? findNodeHandle(ref.current) : null;
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref, active]);
  return active ? { accessibilityViewIsModal: true } : {};
}

/** What lies under a modal layer: hidden from assistive tools while it is covered. */
export function behindModalProps(covered: boolean): ViewProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** What a tap on a layer's barrier does: it dismisses the layer. */
export function useBarrierPress(dismiss: () => void): Pick<PressableProps, 'onPress' | 'onPressIn'> {
  return { onPress: dismiss };
}
