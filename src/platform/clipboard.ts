/** The system clipboard; only writing text is needed. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the browser refused it. */
  setText(text: string): Promise<boolean>;
}

/**
 * The old way round a missing or refused Clipboard API (an insecure page, a browser without it):
 * copying the selection of a hidden text field.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Kept out of sight and out of the layout, so the page neither scrolls nor shifts.
  field.style.position = 'fixed';
  field.style.insetBlockStart = '0';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch (error) {
        // Refused (no permission, page not focused): the older way may still work.
        console.warn(`Clipboard write refused: ${String(error)}`);
      }
    }
    return copyWithSelection(text);
  },
};
