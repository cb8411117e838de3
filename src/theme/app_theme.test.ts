/*
 * Checks that applyTheme copies a theme's values onto an element's inline style and data
 * attribute, and that the ColorResources getters choose between dark and light values. Each
 * applyTheme test works on its own detached div, so the page's root element stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { ColorResources } from '../utill/color_resources';
import { applyTheme, THEME_CSS_VARIABLES } from './app_theme';
import { dark } from './dark_theme';
import { light } from './light_theme';

describe('applyTheme', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('writes the %s colours as custom properties', (brightness, theme) => {
    const root = document.createElement('div');
    applyTheme(theme, root);
    expect(root.style.getPropertyValue('--primary')).toBe('#EA3324');
    expect(root.style.getPropertyValue('--background')).toBe(theme.backgroundColor);
    expect(root.style.getPropertyValue('--accent')).toBe(theme.accentColor);
    expect(root.style.getPropertyValue('--button-text')).toBe(theme.textTheme.button.color);
    // A custom property that was never set reads back as an empty string, so this loop catches a
    // mapped field that applyTheme failed to write.
    for (const variable of Object.values(THEME_CSS_VARIABLES)) {
      expect(root.style.getPropertyValue(variable)).not.toBe('');
    }
    expect(root.dataset.theme).toBe(brightness);
  });

  it('replaces the previous look when switched', () => {
    const root = document.createElement('div');
    applyTheme(dark, root);
    // The second call must overwrite the #2E3948 accent that dark left on the same element.
    applyTheme(light, root);
    expect(root.style.getPropertyValue('--accent')).toBe('#F1F1F1');
    expect(root.dataset.theme).toBe('light');
  });
});

describe('ColorResources', () => {
  it('takes the page background from the theme', () => {
    expect(ColorResources.getBackgroundColor(false)).toBe(light.backgroundColor);
    expect(ColorResources.getBackgroundColor(true)).toBe('#222831');
  });

  // The dark shade comes before the light one in each row, matching the argument order of `pick`.
  it.each([
    [ColorResources.getGreyColor, '#6F7275', '#A0A4A8'],
    [ColorResources.getHintColor, '#98A1AB', '#52575C'],
  ])('picks the shade by the flag', (getter, onDark, onLight) => {
    expect(getter(true)).toBe(onDark);
    expect(getter(false)).toBe(onLight);
  });
});
