/*
 * Checks that a category survives writing and rereading, and that one unreadable entry costs a
 * list only that entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel', () => {
  it('writes all eight keys in order, absent ones as null, and reads them back', () => {
    const json = CategoryModel.fromJson({
      id: 4,
      name: 'Pasta',
      image: 'pasta.svg',
      parent_id: null,
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 4],
      ['name', 'Pasta'],
      ['parent_id', null],
      ['position', null],
      ['status', null],
      ['created_at', null],
      ['updated_at', null],
      ['image', 'pasta.svg'],
    ]);
    // Five keys of `json` are null here and absent from the other input, so equality shows both
    // forms read alike.
    expect(CategoryModel.fromJson(json)).toEqual(
      CategoryModel.fromJson({ id: 4, name: 'Pasta', image: 'pasta.svg' }),
    );
  });

  it('skips an entry whose id is text instead of emptying the list', () => {
    // Silences the log expected for the skipped entry; nothing here asserts on the message.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = CategoryModel.listFromJson([
      { id: '1', name: 'Pizza' },
      { id: 2, name: 'Burgers' },
    ]);
    expect(list.map((c) => c.id)).toEqual([2]);
  });
});
