// In the browser a focused check box, switch, tab or radio toggles with Space as with Enter, as
// the browser's own controls do. React Native Web's Pressable takes Space only for a button, so
// these (divs to the browser) would scroll the page instead. One listener for the whole page: the
// key is taken before the page scrolls, and the control acts when it comes up, as a click.
const TOGGLES = new Set(['checkbox', 'switch', 'tab', 'radio']);

const isSpace = (e: KeyboardEvent) => (e.key === ' ' || e.key === 'Spacebar') && !e.altKey && !e.ctrlKey && !e.metaKey;

function toggleOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || target.isContentEditable) return null;
  // The browser's own controls and fields keep their Space.
  if (['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(target.tagName)) return null;
  return TOGGLES.has(target.getAttribute('role') ?? '') ? target : null;
}

let installed = false;

export function installSpaceToggles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  let pressed: HTMLElement | null = null;
  document.addEventListener(
    'keydown',
    (e) => {
      if (!isSpace(e)) return;
      const toggle = toggleOf(e.target);
      if (!toggle) return;
      e.preventDefault();
      if (!e.repeat) pressed = toggle;
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (e) => {
      if (!isSpace(e)) return;
      const toggle = pressed;
      pressed = null;
      if (!toggle || toggleOf(e.target) !== toggle) return;
      e.preventDefault();
      // A disabled control's click does nothing, as its tap does.
      toggle.click();
    },
    true,
  );
}
