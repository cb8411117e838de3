import type { AuthProvider } from '../../../provider/auth_provider';
import type { BannerProvider } from '../../../provider/banner_provider';
import type { CategoryProvider } from '../../../provider/category_provider';
import type { ProfileProvider } from '../../../provider/profile_provider';
import type { SetMenuProvider } from '../../../provider/set_menu_provider';

export interface HomeSources {
  auth: Pick<AuthProvider, 'isLoggedIn'>;
  profile: Pick<ProfileProvider, 'getUserInfo'>;
  categories: Pick<CategoryProvider, 'getCategoryList'>;
  setMenus: Pick<SetMenuProvider, 'getSetMenuList'>;
  banners: Pick<BannerProvider, 'getBannerList'>;
}

// Keyed by provider: home is rebuilt often (each show, each language or order-type change) and
// several homes may live on the stack, yet each resource has at most one request under way.
const underWay = new WeakMap<object, Promise<unknown>>();

function joinOrStart<T>(key: object, start: () => Promise<T>): Promise<T> {
  const running = underWay.get(key) as Promise<T> | undefined;
  if (running) return running;
  const started = start().finally(() => {
    if (underWay.get(key) === started) underWay.delete(key);
  });
  underWay.set(key, started);
  return started;
}

/**
 * The home sections, each step after the previous answer: the profile (logged in only), then
 * categories, set menus and banners. Without `reload` a list already held is not asked again.
 */
export async function loadHomeData(sources: HomeSources, reload: boolean): Promise<void> {
  if (sources.auth.isLoggedIn()) await joinOrStart(sources.profile, () => sources.profile.getUserInfo());
  await joinOrStart(sources.categories, () => sources.categories.getCategoryList(reload));
  await joinOrStart(sources.setMenus, () => sources.setMenus.getSetMenuList(reload));
  await joinOrStart(sources.banners, () => sources.banners.getBannerList(reload));
}
