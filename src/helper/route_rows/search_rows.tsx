import { lazy } from 'react';
import type { RouteRows } from './route_row';

const SearchScreen = lazy(() => import('../../view/screens/search/search_screen'));
const SearchResultScreen = lazy(() => import('../../view/screens/search/search_result_screen'));

export const searchRows: RouteRows = {
  builders: {
    '/search': () => <SearchScreen />,
    '/search-result': (inputs) => <SearchResultScreen searchText={inputs.searchText} />,
  },
};
