/*
 * Maps the login route to its lazily imported screen, which takes no inputs.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

const LoginScreenApp = lazyScreen(() => import('../../view/screens/auth/LoginScreenApp'));

export const authRows: RouteRows = {
  builders: {
    '/login': () => <LoginScreenApp />,
  },
};
