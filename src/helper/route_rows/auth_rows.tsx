import { lazy } from 'react';
import type { RouteRows } from './route_row';

const LoginScreenApp = lazy(() => import('../../view/screens/auth/LoginScreenApp'));

export const authRows: RouteRows = {
  builders: {
    '/login': () => <LoginScreenApp />,
  },
};
