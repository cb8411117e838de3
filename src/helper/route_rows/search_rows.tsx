/*
 * Maps the search page and its results to lazy screens. The results screen gets its search text
 * from the inputs read off the route.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const SearchScreen = lazyScreen(() => import('../../view/screens/search/search_screen'));
const SearchResultScreen = lazyScreen(() => import('../../view/screens/search/search_result_screen'));

export const searchRows: RouteRows = {
  builders: {
    '/search': () => <SearchScreen />,
    '/search-result': (inputs) => <SearchResultScreen searchText={inputs.searchText} />,
  },
};
