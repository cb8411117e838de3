/*
 * Maps the category and set-menu routes to lazy screens. The category builder copies just id, name
 * and image into a new CategoryModel each time it runs, so no other field reaches the screen.
 */
import { CategoryModel } from '../../data/model/response/category_model';
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const CategoryScreen = lazyScreen(() => import('../../view/screens/category/category_screen'));
const SetMenuScreen = lazyScreen(() => import('../../view/screens/setmenu/set_menu_screen'));

export const catalogRows: RouteRows = {
  builders: {
    '/category': ({ category }) => (
      <CategoryScreen
        categoryModel={new CategoryModel({ id: category.id, name: category.name, image: category.image })}
      />
    ),
    '/set-menu': () => <SetMenuScreen />,
  },
};
