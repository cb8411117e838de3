/*
 * Renders the home page over repositories that log their calls and answer from lists the test
 * passes in. The repository classes are declared inside renderHomeApp so that their methods close
 * over that render's own log and answers, and nothing carries over between tests. The helper lets
 * the page's loads run before it returns, so a test can check the log and the drawn page right
 * away.
 */
import { act } from '@testing-library/react';
import { AddressData } from '../data/model/response/address_data';
import { ApiResponse } from '../data/model/response/base/api_response';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { SetMenuRepo } from '../data/repository/set_menu_repo';
import type { LocationProvider } from '../provider/location_provider';
import type { OrderProvider } from '../provider/order_provider';
import * as key from '../service_keys';
import HomeScreen from '../view/screens/home/home_screen';
import { failed, noNetwork, ok } from './fakes';
import { type AppHarness, renderApp } from './render_app';

/** What the fake back end answers, by call; every call is counted. */
export interface HomeAnswers {
  /**
   * A list left out makes its call fail, whereas an empty list is a successful answer with nothing
   * in it. Products differ: left out, they count as an empty list.
   */
  categories?: unknown[];
  setMenus?: unknown[];
  banners?: unknown[];
  products?: unknown[];
}

class Calls {
  readonly names: string[] = [];
  /**
   * Matches the whole logged name, so product pages are counted as "latest 1" and banner products
   * as "details 7".
   */
  count(name: string): number {
    return this.names.filter((n) => n === name).length;
  }
}

export interface HomeApp extends AppHarness {
  calls: Calls;
  orderProvider: OrderProvider;
  locationProvider: LocationProvider;
}

/** A chosen branch, as the location picker would hand it over. */
export const chosenBranch = new AddressData(
  'Take Away',
  '1 Main St',
  '',
  '',
  '1.5',
  '2.5',
  0,
  1,
  'Main',
  '1 Main St',
);

/** Tests only: the home page as the first screen of a small app over counting repositories. */
export async function renderHomeApp({
  width = 390,
  answers = {},
}: {
  width?: number;
  answers?: HomeAnswers;
} = {}): Promise<HomeApp> {
  const calls = new Calls();
  // Gives back the repository method itself, so the call is logged when the page makes it and not
  // when the class is set up.
  const answer = (name: string, data: unknown[] | undefined) => async () => {
    calls.names.push(name);
    return data === undefined ? failed() : ok(data);
  };
  const products = answers.products ?? [];

  class CountingCategoryRepo extends CategoryRepo {
    override getCategoryList = answer('categories', answers.categories);
    // A category opened from home shows its tabs and an empty grid.
    override getSubCategoryList = async () => ok([]);
    override getCategoryProductList = async () => ok([]);
  }
  class CountingSetMenuRepo extends SetMenuRepo {
    override getSetMenuList = answer('set menus', answers.setMenus);
  }
  class CountingBannerRepo extends BannerRepo {
    override getBannerList = answer('banners', answers.banners);
    /**
     * Looks the product up in the same list the pages are cut from. The id arrives as text and is
     * compared as a number, so "7" finds the product with id 7.
     */
    override getProductDetails = async (id: string) => {
      calls.names.push(`details ${id}`);
      const product = products.find((p) => (p as { id: number }).id === Number(id));
      return product ? ok(product) : ApiResponse.withError('Not found');
    };
  }
  class CountingProductRepo extends ProductRepo {
    /**
     * The offset is a page number starting at 1, with ten products to a page. With 23 products,
     * offset "3" slices from 20 to 30 and gives the last three, while total_size stays 23. A page
     * past the end is empty, not a failure.
     */
    override getPopularProductList = async (offset: string) => {
      calls.names.push(`latest ${offset}`);
      const page = Number(offset);
      return ok({
        total_size: products.length,
        limit: '10',
        offset,
        products: products.slice((page - 1) * 10, page * 10),
      });
    };
  }

  const app = await renderApp(<HomeScreen />, {
    width,
    repos: {
      category: new CountingCategoryRepo(noNetwork),
      setMenu: new CountingSetMenuRepo(noNetwork),
      banner: new CountingBannerRepo(noNetwork),
      product: new CountingProductRepo(noNetwork),
    },
  });
  // Let the load chain run to its end.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return {
    ...app,
    calls,
    orderProvider: app.providers.read(key.OrderProvider),
    locationProvider: app.providers.read(key.LocationProvider),
  };
}
