/*
 * Answers the category, banner and set-menu requests from state seeded with copies of the
 * fixtures. Routes are registered once on import, but handlers read the state on each request, so
 * a change shows in the next answer. Categories and the set menu hold only product ids, which
 * productsOf resolves through findProduct when asked.
 */
import bannersFixture from '../fixtures/banners.json' with { type: 'json' };
import categoriesFixture from '../fixtures/categories.json' with { type: 'json' };
import configFixture from '../fixtures/config.json' with { type: 'json' };
import setMenusFixture from '../fixtures/set_menus.json' with { type: 'json' };
import { route } from '../handler.ts';
import { sendJson } from '../http_util.ts';
import { servePictures } from '../pictures.ts';
import { clone, defineState } from '../state.ts';
import { findProduct, type ProductRecord } from './products.ts';

/** A category as kept here: the app never sees which products it lists. */
export type CategoryRecord = (typeof categoriesFixture.categories)[number];
export type BannerRecord = (typeof bannersFixture)[number];

/**
 * Cloned so that changes to the state do not reach the imported fixture, which the route loop
 * below also reads.
 */
export const categories = defineState(
  'categories',
  () => clone(categoriesFixture.categories) as CategoryRecord[],
);
export const banners = defineState('banners', () => clone(bannersFixture) as BannerRecord[]);
export const setMenus = defineState('set_menus', () => clone(setMenusFixture));

const isActive = (category: CategoryRecord) => category.status === 1;

/**
 * Builds a new object without product_ids; the stored category keeps its list.
 */
function publicCategory({ product_ids: _products, ...category }: CategoryRecord) {
  return category;
}

// Ids whose product has been removed since are skipped, as a join would.
function productsOf(ids: readonly number[]): ProductRecord[] {
  // The order of the ids is the order of the answer, and a repeated id gives a repeated product.
  return ids.map((id) => findProduct(id)).filter((p): p is ProductRecord => p !== undefined);
}

route('GET', '/api/v1/categories', ({ res }) => {
  sendJson(
    res,
    200,
    categories()
      .filter((c) => c.parent_id === 0 && isActive(c))
      .map(publicCategory),
  );
});

// Routes match whole paths, so each category gets paths of its own; an unknown id is a 404.
for (const { id } of categoriesFixture.categories) {
  route('GET', `/api/v1/categories/childes/${id}`, ({ res }) => {
    sendJson(
      res,
      200,
      categories()
        .filter((c) => c.parent_id === id && isActive(c))
        .map(publicCategory),
    );
  });
  route('GET', `/api/v1/categories/products/${id}`, ({ res }) => {
    // A category that is inactive or gone from the state gives an empty list with status 200,
    // since its path still exists.
    const category = categories().find((c) => c.id === id && isActive(c));
    sendJson(res, 200, productsOf(category?.product_ids ?? []));
  });
}

route('GET', '/api/v1/banners', ({ res }) => sendJson(res, 200, banners()));

route('GET', '/api/v1/products/set-menu', ({ res }) =>
  sendJson(res, 200, productsOf(setMenus().product_ids)),
);

servePictures('category', configFixture.base_urls.category_image_url);
servePictures('banner', configFixture.base_urls.banner_image_url);
