import { type RefObject, useEffect, useRef } from 'react';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    // Where the browser cannot tell what is shown, every control counts.
    (element) => !element.closest('[inert]') && (element.checkVisibility?.() ?? true),
  );
}

function isUsable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');
}

/**
 * What a dialog or sheet does for keyboards and screen readers: the focus moves into it when it
 * opens (onto its panel, `[role="dialog"]` inside `container`), Tab and Shift+Tab go round inside
 * it while it is on top, Escape asks to close it (as back would), and the focus goes back to what
 * had it before once it closes.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape: () => void,
): void {
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;
  // Taken once: a second run of the effect (React's development checks) finds the focus moved in.
  const openerRef = useRef<Element | null | undefined>(undefined);

  useEffect(() => {
    if (openerRef.current === undefined) openerRef.current = document.activeElement;
    const opener = openerRef.current;
    const box = container.current;
    const panel = box?.querySelector<HTMLElement>('[role="dialog"]') ?? box;
    if (panel) {
      if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
      if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    }
    return () => {
      // The screen beneath stops being inert in the same update; give the focus back after it.
      const restore = () => {
        if (isUsable(opener) && !container.current?.isConnected) opener.focus({ preventScroll: true });
      };
      if (isUsable(opener)) restore();
      else setTimeout(restore, 0);
    };
  }, [container]);

  useEffect(() => {
    const box = container.current;
    if (!active || !box) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(box);
      const panel = box.querySelector<HTMLElement>('[role="dialog"]') ?? box;
      if (stops.length === 0) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement;
      const inside = current instanceof Node && box.contains(current);
      if (event.shiftKey && (!inside || current === first || current === panel)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [container, active]);
}
