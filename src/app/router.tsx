import { createBrowserRouter, redirect, type RouteObject } from 'react-router';
import { provider } from '../core/providers/provider';
import { SearchHomeScreen } from '../features/search/presentation/search_home_screen';

/** The app's first location. */
export const INITIAL_LOCATION = '/search';

/** What a page shows while its route's loader runs before the first frame: nothing. */
const NoPage = () => null;

/** The route table. */
export function qordaRoutes(): RouteObject[] {
  return [
    { path: '/', loader: () => redirect(INITIAL_LOCATION), HydrateFallback: NoPage },
    { path: '/search', Component: SearchHomeScreen },
  ];
}

/** The app's one router, made on first use and kept as long as the state container. */
export const routerProvider = provider('routerProvider', (ref) => {
  const router = createBrowserRouter(qordaRoutes());
  ref.onDispose(() => router.dispose());
  return router;
});
