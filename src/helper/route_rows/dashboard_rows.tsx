/*
 * Draws one dashboard component for both "/main" and "/", with the page index read from the route.
 * Both paths also share one preload, so warming either fetches the same code.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const DashboardScreen = lazyScreen(() => import('../../view/screens/dashboard/dashboard_screen'));

/** Every navigation to these makes a new dashboard. */
export const dashboardRows: RouteRows = {
  builders: {
    '/main': (inputs) => <DashboardScreen pageIndex={inputs.pageIndex} />,
    '/': (inputs) => <DashboardScreen pageIndex={inputs.pageIndex} />,
  },
  preload: { '/main': DashboardScreen.preload, '/': DashboardScreen.preload },
};
