/*
 * Checks where the width classes change, at 650 and 768, and that the two hooks follow the window.
 * Widths are passed in directly where possible; the other tests resize the test window through one
 * helper.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResponsiveHelper, useScreenWidth, useWidthClass } from './responsive_helper';

/**
 * Setting the width alone tells nobody, so the event is sent by hand to wake the hooks'
 * subscriptions. The property stays configurable because it is defined anew at every call.
 */
function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('ResponsiveHelper', () => {
  it.each([
    [320, false, false, 'mobile'],
    [649, false, false, 'mobile'],
    [650, true, false, 'tab'],
    [767, true, false, 'tab'],
    [767.9, true, false, 'tab'],
    [768, false, true, 'desktop'],
    [1440, false, true, 'desktop'],
  ])('at %d wide: tab %s, desktop %s', (width, tab, desktop, widthClass) => {
    // True even at 1440: the phone layout is the base, so this must not be read as "narrow".
    expect(ResponsiveHelper.isMobile(width)).toBe(true);
    expect(ResponsiveHelper.isTab(width)).toBe(tab);
    expect(ResponsiveHelper.isDesktop(width)).toBe(desktop);
    expect(ResponsiveHelper.widthClass(width)).toBe(widthClass);
  });

  it('reads the window width when no width is given', () => {
    resizeTo(700);
    expect(ResponsiveHelper.isTab()).toBe(true);
    resizeTo(800);
    expect(ResponsiveHelper.isDesktop()).toBe(true);
  });

  it('re-renders the hooks on resize', () => {
    resizeTo(500);
    const width = renderHook(() => useScreenWidth());
    const widthClass = renderHook(() => useWidthClass());
    expect(width.result.current).toBe(500);
    expect(widthClass.result.current).toBe('mobile');
    // The resize changes React state, so act lets the re-render finish before the results are
    // read.
    act(() => resizeTo(768));
    expect(width.result.current).toBe(768);
    expect(widthClass.result.current).toBe('desktop');
  });
});
