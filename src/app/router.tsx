// The router: the route table's locations under one root that applies the sign-in redirect before any page is
// drawn and keeps the home shell built under the pages pushed over it.
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  Navigate,
  Outlet,
  ScrollRestoration,
  createBrowserRouter,
  useLocation,
  useMatches,
} from 'react-router';
import type { RouteObject } from 'react-router';
import Box from '@mui/material/Box';
import { authProvider } from '../data/session';
import { GuidedTourHost } from '../account/GuidedTourHost';
import { resolveRedirect } from './auth-redirect';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { BackClosesModalLayers, keepFirstPageBack } from '../frame/modal-layers';
import { pageCodeLoader } from '../frame/navigation';
import { appSettingsProvider } from '../data/settings';
import { KeptHomeShell } from './KeptHomeShell';
import { RouteErrorPage, isKeptRoute, pageCodePreloader, routeObject } from './route-loading';
import { ROUTES } from './routes';
import type { RouteDataScope } from './route-scope';

const onboardingDoneAtom = selectAtom(appSettingsProvider, (s) => s.onboardingDone);

/** Re-judges the location on every navigation and whenever the session or the onboarding flag changes. */
function RootLayout() {
  const session = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(onboardingDoneAtom);
  const location = useLocation();
  const matches = useMatches();
  const outcome = resolveRedirect(location.pathname, session, { onboardingDone });
  let content: ReactNode;
  if (outcome.kind === 'go') content = <Navigate to={outcome.to} replace />;
  else if (outcome.kind === 'too-many') content = <RouteErrorPage problem="too-many-redirects" />;
  else content = <Outlet />;
  const homeShown = outcome.kind === 'stay' && isKeptRoute(matches.at(-1)?.handle);
  return (
    <>
      {content}
      <KeptHomeShell shown={homeShown} />
      <BackClosesModalLayers />
      <ScrollRestoration />
      <GuidedTourHost />
    </>
  );
}

/** Shown while the first page's code loads: the brand colour, as the splash begins. */
function FirstLoad() {
  return <Box sx={{ minHeight: '100dvh', bgcolor: 'primary.main' }} />;
}

function RootError() {
  return (
    <LanguageKeyedPage>
      <RouteErrorPage problem="failed" />
    </LanguageKeyedPage>
  );
}

/** The table's locations as the router's routes; with a scope, each loader asks for its page's data. */
export function appRoutes(scope: RouteDataScope | null = null): RouteObject[] {
  return ROUTES.map((route) => routeObject(route, scope));
}

/** The root with the redirect and the table's locations, then the catch-all that the redirect judges first. */
export function appRouteTree(scope: RouteDataScope | null = null): RouteObject[] {
  return [
    {
      id: 'root',
      Component: RootLayout,
      HydrateFallback: FirstLoad,
      ErrorBoundary: RootError,
      children: [
        ...appRoutes(scope),
        {
          path: '*',
          element: (
            <LanguageKeyedPage>
              <RouteErrorPage problem="unknown" />
            </LanguageKeyedPage>
          ),
        },
      ],
    },
  ];
}

export function createAppRouter(scope: RouteDataScope | null = null) {
  const routes = appRouteTree(scope);
  pageCodeLoader.current = pageCodePreloader(routes);
  keepFirstPageBack();
  return createBrowserRouter(routes);
}
