import { useSyncExternalStore } from 'react';

/** Tablet from 650 to below 768 wide, wide from 768; phone layouts serve at every width. */
export const TAB_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 768;

export type WidthClass = 'mobile' | 'tab' | 'desktop';

export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export const ResponsiveHelper = {
  /** Always true: the phone layout is the base of every screen, widths only tune it. */
  isMobile(_width: number = screenWidth()): boolean {
    return true;
  },

  isTab(width: number = screenWidth()): boolean {
    return width >= TAB_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
  },

  isDesktop(width: number = screenWidth()): boolean {
    return width >= DESKTOP_MIN_WIDTH;
  },

  widthClass(width: number = screenWidth()): WidthClass {
    if (ResponsiveHelper.isDesktop(width)) return 'desktop';
    if (ResponsiveHelper.isTab(width)) return 'tab';
    return 'mobile';
  },
};

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, re-rendering the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
}

/** The width class, re-rendering the caller only when the class changes. */
export function useWidthClass(): WidthClass {
  const widthClass = () => ResponsiveHelper.widthClass();
  return useSyncExternalStore(subscribeToResize, widthClass, widthClass);
}
