import { useEffect } from 'react';
import { useRead, useWatch } from '../../../platform/provider';
import {
  CategoryProvider,
  LocalizationProvider,
  SetMenuProvider,
  SplashProvider,
} from '../../../service_keys';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CategoryView } from '../home/widget/category_view';
import { CategoryView2 } from '../home/widget/category_view2';
import { SetMenuView } from '../home/widget/set_menu_view';

/**
 * Test builds only: the home screen's catalog sections on one page, with the data home would load.
 * `CategoryView` stands above with the list held, so both forms of the section are on view.
 */
export default function CatalogGalleryScreen() {
  const splash = useRead(SplashProvider);
  const categories = useRead(CategoryProvider);
  const setMenus = useRead(SetMenuProvider);
  const language = useRead(LocalizationProvider);
  const isArabic = useWatch(LocalizationProvider).locale.languageCode === 'ar';

  useEffect(() => {
    void (async () => {
      // Pictures and prices need the configuration that the splash screen would have loaded.
      if (!splash.configModel) await splash.initConfig();
      await categories.getCategoryList(false);
      await setMenus.getSetMenuList(false);
    })();
  }, [splash, categories, setMenus]);

  return (
    <div className="catalog-gallery">
      <CustomAppBar title="Catalog gallery" isBackButtonShown />
      <div style={{ display: 'flex', gap: 8, padding: 10 }}>
        <button
          type="button"
          data-testid="toggle-language"
          onClick={() =>
            language.setLanguage(
              isArabic
                ? { languageCode: 'en', countryCode: 'US' }
                : { languageCode: 'ar', countryCode: 'SA' },
            )
          }
        >
          {isArabic ? 'English' : 'العربية'}
        </button>
      </div>
      <div data-testid="gallery-set-menu-view">
        <SetMenuView />
      </div>
      <div style={{ blockSize: 20 }} />
      <div data-testid="gallery-category-view">
        <CategoryView />
      </div>
      <div style={{ blockSize: 20 }} />
      <div data-testid="gallery-category-view2">
        <CategoryView2 />
      </div>
    </div>
  );
}
