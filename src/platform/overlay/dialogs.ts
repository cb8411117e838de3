import type { ReactNode } from 'react';
import type { NavigatorState } from '../navigator/navigator_state';

interface ModalOptions {
  builder: () => ReactNode;
  barrierDismissible?: boolean;
}

function openModal<T>(
  navigator: NavigatorState,
  kind: 'dialog' | 'sheet',
  options: ModalOptions,
): Promise<T | undefined> {
  const below = navigator.top;
  // A modal keeps the address of the screen it opens over.
  return navigator.push<T>({
    settings: { name: below?.settings.name ?? '/' },
    hideQuery: below?.hideQuery,
    kind,
    build: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

/** A dialog is a route: the back button closes it. Resolves with what it was popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: ModalOptions,
): Promise<T | undefined> {
  return openModal<T>(navigator, 'dialog', options);
}

/** A bottom sheet; back, a tap outside or a downward drag closes it. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  options: ModalOptions,
): Promise<T | undefined> {
  return openModal<T>(navigator, 'sheet', options);
}
