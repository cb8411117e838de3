/*
 * Checks that the store's memory and localStorage agree after loading, writing and clearing, and
 * what happens when they cannot. Most cases use the real localStorage under the app's prefix; the
 * last passes in a storage that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';

describe('KeyValueStore', () => {
  it('reads a corrupt or mistyped value as absent without throwing', async () => {
    localStorage.setItem('quorvanell.token', '{not json');
    localStorage.setItem('quorvanell.theme', '"yes"');
    localStorage.setItem('quorvanell.cart_list', '[1,2]');
    const store = await KeyValueStore.open();
    // Broken JSON and a list of numbers are both dropped while loading. The theme is a valid
    // string, so it is held, and only the boolean getter rejects it.
    expect(store.getString('token')).toBeNull();
    expect(store.getBool('theme')).toBeNull();
    expect(store.getStringList('cart_list')).toBeNull();
    expect(store.getString('theme')).toBe('yes');
  });

  it('writes through and survives a reopen with the right kinds', async () => {
    const store = await KeyValueStore.open();
    await store.setString('token', 'abc');
    await store.setBool('theme', true);
    await store.setStringList('search_address', ['a', 'b']);
    // A second store starts with its own empty map, so what it returns must have come from
    // localStorage.
    const again = await KeyValueStore.open();
    expect(again.getString('token')).toBe('abc');
    expect(again.getBool('theme')).toBe(true);
    expect(again.getStringList('search_address')).toEqual(['a', 'b']);
    expect(again.getString('theme')).toBeNull();
  });

  it('clear removes only the app keys', async () => {
    localStorage.setItem('other-app', 'keep');
    const store = await KeyValueStore.open();
    await store.setString('token', 'abc');
    expect(await store.clear()).toBe(true);
    expect(store.containsKey('token')).toBe(false);
    expect(localStorage.getItem('quorvanell.token')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  it('keeps a value in memory when the storage refuses it', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      // The store sets its map before calling `setItem`, so this throw turns the result to false
      // but leaves the value readable until the run ends.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } as Storage;
    const store = await KeyValueStore.open(full);
    expect(await store.setString('token', 'x')).toBe(false);
    expect(store.getString('token')).toBe('x');
  });
});
