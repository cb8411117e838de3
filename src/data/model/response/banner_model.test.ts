/*
 * Checks that a banner's target ids are read with null and absent alike as undefined, and that
 * writing yields a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner_model';

describe('BannerModel', () => {
  it.each([
    ['a product', { id: 2, title: 'Pizza night', product_id: 23, category_id: null }, 23, undefined],
    ['a category', { id: 3, title: 'Drinks', product_id: null, category_id: 6 }, undefined, 6],
    ['the spin wheel', { id: 1, title: 'spin_wheel' }, undefined, undefined],
  ])('reads a banner leading to %s', (_name, json, productId, categoryId) => {
    const banner = BannerModel.fromJson(json);
    expect([banner.productId, banner.categoryId]).toEqual([productId, categoryId]);
    // The array comparison covers order too, and the spin-wheel case has all seven keys though its
    // input held two.
    expect(Object.keys(banner.toJson())).toEqual([
      'id',
      'title',
      'image',
      'product_id',
      'created_at',
      'updated_at',
      'category_id',
    ]);
  });
});
