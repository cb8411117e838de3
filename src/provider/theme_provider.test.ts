/*
 * Checks that the look is read from the store when a ThemeProvider is built and written back on
 * each toggle. A restart is played by opening the store again and building a second provider on
 * it, so the stored value is the one link between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../platform/key_value_store';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  it('starts light on an empty store', async () => {
    expect(new ThemeProvider(await KeyValueStore.open()).darkTheme).toBe(false);
  });

  it('starts with the stored look', async () => {
    const store = await KeyValueStore.open();
    await store.setBool('theme', true);
    expect(new ThemeProvider(store).darkTheme).toBe(true);
  });

  it('keeps a toggle across a restart and notifies listeners', async () => {
    const provider = new ThemeProvider(await KeyValueStore.open());
    const listener = vi.fn();
    provider.addListener(listener);
    provider.toggleTheme();
    expect(provider.darkTheme).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(new ThemeProvider(await KeyValueStore.open()).darkTheme).toBe(true);
  });

  it('is light again after two toggles', async () => {
    const provider = new ThemeProvider(await KeyValueStore.open());
    provider.toggleTheme();
    provider.toggleTheme();
    const reopened = await KeyValueStore.open();
    // Going back to light writes false under the key; it does not remove it.
    expect(reopened.getBool('theme')).toBe(false);
    expect(new ThemeProvider(reopened).darkTheme).toBe(false);
  });

  it('keeps the new look for this run when the store refuses the write', async () => {
    const store = await KeyValueStore.open();
    vi.spyOn(store, 'setBool').mockRejectedValue(new Error('quota'));
    const provider = new ThemeProvider(store);
    provider.toggleTheme();
    // toggleTheme does not return its write, so this gives the rejection a turn to be handled
    // before the flag is read.
    await Promise.resolve();
    expect(provider.darkTheme).toBe(true);
  });
});
