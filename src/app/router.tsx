// The router: one flat list of locations, each page in its own chunk, loaded when first visited, and one root
// that applies the sign-in redirect before any page is drawn.
import { Suspense, lazy, useContext, useMemo, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  Navigate,
  Outlet,
  ScrollRestoration,
  createBrowserRouter,
  matchRoutes,
  useLocation,
  useParams,
  UNSAFE_RouteContext,
} from 'react-router';
import type { LoaderFunctionArgs, RouteObject } from 'react-router';
import Box from '@mui/material/Box';
import { authProvider, currentUserProvider } from '../data/session';
import { GuidedTourHost } from '../account/GuidedTourHost';
import { locationPath, resolveRedirect } from './auth-redirect';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { BackClosesModalLayers } from '../frame/modal-layers';
import { pageCodeLoader } from '../frame/navigation';
import type { RouteProblem } from './RouteErrorPage';
import { codePathParam, intPathParam, intQueryParam, queryParam } from './route-params';
import type { RouteMatch } from './route-params';
import { appSettingsProvider } from '../data/settings';
import { translationsLoaded } from '../text/translate';
import type { RouteDataScope } from './route-scope';

/** A page's code, once the texts of the language it is drawn in are in too. */
async function withTexts<M>(code: Promise<M>): Promise<M> {
  const [module] = await Promise.all([code, translationsLoaded()]);
  return module;
}

// Kept out of the first screen's code: hardly anybody sees it.
const LazyRouteErrorPage = lazy(() =>
  withTexts(import('./RouteErrorPage')).then((m) => ({ default: m.RouteErrorPage })),
);

function RouteErrorPage({ problem }: { problem: RouteProblem }) {
  return (
    <Suspense fallback={null}>
      <LazyRouteErrorPage problem={problem} />
    </Suspense>
  );
}

const onboardingDoneAtom = selectAtom(appSettingsProvider, (s) => s.onboardingDone);

// What each page asks for, loaded with the home shell: only a signed-in user's taps prefetch, and it keeps
// every data provider out of the first screen's code.
let routeData: typeof import('./route-data') | null = null;

async function loadRouteData(): Promise<typeof import('./route-data')> {
  routeData ??= await import('./route-data');
  return routeData;
}

function prefetchRoute(scope: RouteDataScope | null, path: string, args: LoaderFunctionArgs): void {
  // Nobody signed in: the redirect sends the tap to the sign-in pages, which ask nothing.
  if (scope === null || scope.store.get(currentUserProvider) === null) return;
  const route = { params: args.params, query: new URL(args.request.url).searchParams };
  if (routeData !== null) routeData.prefetchRoute(scope, path, route);
  else void loadRouteData().then((m) => m.prefetchRoute(scope, path, route));
}

// The home shell's code, loaded by the "/home" route before it is first entered; the root draws the shell.
let homeShellPage: ComponentType | null = null;

async function loadHomeShell(): Promise<void> {
  const [module] = await Promise.all([withTexts(import('./HomeShellScreen')), loadRouteData()]);
  homeShellPage = module.HomeShellScreen;
}

function HomeShellPage() {
  const Page = homeShellPage;
  return Page === null ? null : <Page />;
}

/**
 * The home shell, kept built from the first arrival at "/home" until its user signs out: a page pushed over
 * it hides it, and the way back shows every tab exactly as it was left (filters, scroll, loaded data).
 * A language switch rebuilds it at its first tab, as it rebuilds every page.
 */
function KeptHomeShell({ shown }: { shown: boolean }) {
  const user = useAtomValue(currentUserProvider);
  const who = user?.username ?? null;
  // Whose shell is kept ('' while nobody is signed in yet on "/home"); a new user gets a new shell.
  const [kept, setKept] = useState<string | null>(null);
  const wanted = shown ? (who ?? '') : who !== null && kept === who ? kept : null;
  if (wanted !== kept) setKept(wanted);
  // The same element on every navigation: moving between pushed pages does not rebuild the tabs.
  const shell = useMemo(
    () => (
      <LanguageKeyedPage>
        <HomeShellPage />
      </LanguageKeyedPage>
    ),
    [],
  );
  // The router gives its route context a new value at every step of a navigation (started, data loaded,
  // committed), and every page that can navigate reads it: the kept shell holds the value it was built
  // with, so a tap on one of its pages does not redraw every visited tab two or three times. The shell sits
  // on the root route and navigates by absolute paths, so that value does not go stale.
  const routeContext = useContext(UNSAFE_RouteContext);
  const [heldContext] = useState(routeContext);
  if (wanted === null) return null;
  return (
    <Box
      key={wanted}
      data-testid="home-shell"
      inert={!shown}
      // The same box whether shown or not, so every tab keeps its layout and scroll position. Hidden, its
      // contents are also skipped by the browser's style and layout passes: a pushed page's new styles would
      // otherwise restyle every element of every tab.
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '100dvh',
        visibility: shown ? undefined : 'hidden',
        contentVisibility: shown ? undefined : 'hidden',
      }}
    >
      <UNSAFE_RouteContext.Provider value={heldContext}>{shell}</UNSAFE_RouteContext.Provider>
    </Box>
  );
}

/** Re-judges the location on every navigation and whenever the session or the onboarding flag changes. */
function RootLayout() {
  const session = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(onboardingDoneAtom);
  const location = useLocation();
  const outcome = resolveRedirect(location.pathname, session, { onboardingDone });
  let content: ReactNode;
  if (outcome.kind === 'go') content = <Navigate to={outcome.to} replace />;
  else if (outcome.kind === 'too-many') content = <RouteErrorPage problem="too-many-redirects" />;
  else content = <Outlet />;
  const homeShown = outcome.kind === 'stay' && locationPath(location.pathname) === '/home';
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

function useRouteMatch(): RouteMatch {
  const params = useParams();
  const location = useLocation();
  return { params, query: new URLSearchParams(location.search), extra: location.state };
}

/** Each page's code by its path pattern, for a page fetched before it is opened. */
const pageCode = new Map<string, () => Promise<unknown>>();

/** Set while the route table is built: the store and cache its loaders fill. */
let buildingScope: RouteDataScope | null = null;

/** A route's loader: it starts the page's requests and leaves the page to read them from the cache. */
function prefetchingLoader(scope: RouteDataScope | null, path: string) {
  return (args: LoaderFunctionArgs) => {
    prefetchRoute(scope, path, args);
    return null;
  };
}

/**
 * One route whose page is built from the matched location and rebuilt from scratch on a language switch.
 * Its loader starts the page's requests at the tap, while the page's code loads.
 */
function keyedRoute<M>(
  path: string,
  load: () => Promise<M>,
  build: (module: M, match: RouteMatch) => ReactNode,
) {
  pageCode.set(path, load);
  return {
    path,
    loader: prefetchingLoader(buildingScope, path),
    lazy: async () => {
      // The router starts this before the loader: a task's wait lets the page's requests go out first,
      // ahead of the work of fetching its code (which usually is in already).
      await new Promise((resolve) => setTimeout(resolve, 0));
      const module = await withTexts(load());
      function RoutePage() {
        const match = useRouteMatch();
        return <LanguageKeyedPage>{build(module, match)}</LanguageKeyedPage>;
      }
      return { Component: RoutePage as ComponentType };
    },
  } satisfies RouteObject;
}

/** Builds the page only for a decimal id; any other text in the address shows the error page. */
function withIds(ids: readonly (number | null)[], page: (ids: number[]) => ReactNode): ReactNode {
  const whole = ids.filter((id): id is number => id !== null);
  return whole.length === ids.length ? page(whole) : <RouteErrorPage problem="unknown" />;
}

const idRoute = (match: RouteMatch, page: (id: number) => ReactNode) =>
  withIds([intPathParam(match)], ([id]) => page(id!));

const receiptRoute = (path: string) =>
  keyedRoute(
    path,
    () => import('../buyer/ReceiptScreen'),
    (m, r) =>
      withIds([intPathParam(r), intPathParam(r, 'pid')], ([bookingId, paymentId]) => (
        <m.ReceiptScreen bookingId={bookingId!} paymentId={paymentId!} />
      )),
  );

/** The 65 locations of the application, in this order; with a scope, each loader prefetches its page's data. */
export function appRoutes(scope: RouteDataScope | null = null): RouteObject[] {
  buildingScope = scope;
  try {
    return routeTable();
  } finally {
    buildingScope = null;
  }
}

function routeTable(): RouteObject[] {
  return [
    keyedRoute(
      '/',
      () => import('../sign_in/SplashScreen'),
      (m) => <m.SplashScreen />,
    ),
    keyedRoute(
      '/onboarding',
      () => import('../sign_in/OnboardingScreen'),
      (m) => <m.OnboardingScreen />,
    ),
    keyedRoute(
      '/login',
      () => import('../sign_in/SignInScreen'),
      (m) => <m.SignInScreen />,
    ),
    keyedRoute(
      '/two-factor',
      () => import('../sign_in/TwoStepVerificationScreen'),
      (m) => <m.TwoStepVerificationScreen />,
    ),
    keyedRoute(
      '/forgot',
      () => import('../sign_in/ResetPasswordScreen'),
      (m) => <m.ResetPasswordScreen />,
    ),
    keyedRoute(
      '/register',
      () => import('../sign_in/CreateAccountScreen'),
      (m) => <m.CreateAccountScreen />,
    ),
    {
      // Drawn by the root, which keeps it while pages are pushed over it.
      path: '/home',
      // The shell builds every tab at once: its loader asks for all their data at the tap.
      loader: prefetchingLoader(buildingScope, '/home'),
      lazy: async () => {
        await loadHomeShell();
        return { Component: () => null };
      },
    },
    keyedRoute(
      '/site-plan',
      () => import('../buyer/SitePlanScreen'),
      (m) => <m.SitePlanScreen asTab={false} />,
    ),
    keyedRoute(
      '/units',
      () => import('../buyer/AllLotsScreen'),
      (m, r) => <m.AllLotsScreen initialStatus={queryParam(r, 'status') ?? 'available'} />,
    ),
    keyedRoute(
      '/unit/:code',
      () => import('../buyer/LotDetailScreen'),
      (m, r) => <m.LotDetailScreen lotCode={codePathParam(r)} />,
    ),
    keyedRoute(
      '/types',
      () => import('../buyer/HomeTypesScreen'),
      (m) => <m.HomeTypesScreen />,
    ),
    keyedRoute(
      '/type/:id',
      () => import('../buyer/HomeTypeDetailScreen'),
      (m, r) => idRoute(r, (id) => <m.HomeTypeDetailScreen typeId={id} />),
    ),
    keyedRoute(
      '/kpr',
      () => import('../buyer/MortgageSimulatorScreen'),
      (m, r) => (
        <m.MortgageSimulatorScreen price={intQueryParam(r, 'price')} lotCode={queryParam(r, 'unit')} />
      ),
    ),
    keyedRoute(
      '/compare',
      () => import('../buyer/CompareLotsScreen'),
      (m) => <m.CompareLotsScreen />,
    ),
    keyedRoute(
      '/saved',
      () => import('../buyer/SavedHomesScreen'),
      (m) => <m.SavedHomesScreen />,
    ),
    keyedRoute(
      '/visits',
      () => import('../buyer/SiteVisitsScreen'),
      (m, r) => <m.SiteVisitsScreen lotCode={queryParam(r, 'unit')} />,
    ),
    keyedRoute(
      '/reviews',
      () => import('../buyer/BuyerReviewsScreen'),
      (m) => <m.BuyerReviewsScreen />,
    ),
    keyedRoute(
      '/review/:code',
      () => import('../buyer/WriteReviewScreen'),
      (m, r) => <m.WriteReviewScreen lotCode={codePathParam(r)} />,
    ),
    keyedRoute(
      '/book/:code',
      () => import('../buyer/ReserveLotScreen'),
      (m, r) => <m.ReserveLotScreen lotCode={codePathParam(r)} forStaff={false} />,
    ),
    keyedRoute(
      '/booking/:id',
      () => import('../buyer/BookingDetailScreen'),
      (m, r) => idRoute(r, (id) => <m.BookingDetailScreen bookingId={id} staffView={false} />),
    ),
    receiptRoute('/booking/:id/receipt/:pid'),
    keyedRoute(
      '/booking/:id/mortgage',
      () => import('../buyer/MortgageFileScreen'),
      (m, r) => idRoute(r, (id) => <m.MortgageFileScreen bookingId={id} />),
    ),
    keyedRoute(
      '/booking/:id/cancel',
      () => import('../buyer/CancelReservationScreen'),
      (m, r) => idRoute(r, (id) => <m.CancelReservationScreen bookingId={id} />),
    ),
    keyedRoute(
      '/progress/:code',
      () => import('../account/ConstructionProgressScreen'),
      (m, r) => <m.ConstructionProgressScreen lotCode={codePathParam(r)} />,
    ),
    keyedRoute(
      '/my-progress',
      () => import('../account/MyProgressScreen'),
      (m) => <m.MyProgressScreen />,
    ),
    keyedRoute(
      '/defects',
      () => import('../account/MyDefectsScreen'),
      (m) => <m.MyDefectsScreen />,
    ),
    keyedRoute(
      '/handover/:code',
      () => import('../account/HandoverScreen'),
      (m, r) => <m.HandoverScreen lotCode={codePathParam(r)} />,
    ),
    keyedRoute(
      '/account',
      () => import('../account/AccountScreen'),
      (m) => <m.AccountScreen />,
    ),
    keyedRoute(
      '/account/edit',
      () => import('../account/EditProfileScreen'),
      (m) => <m.EditProfileScreen />,
    ),
    keyedRoute(
      '/account/password',
      () => import('../account/ChangePasswordScreen'),
      (m) => <m.ChangePasswordScreen />,
    ),
    keyedRoute(
      '/security',
      () => import('../account/SecurityAndPrivacyScreen'),
      (m) => <m.SecurityAndPrivacyScreen />,
    ),
    keyedRoute(
      '/settings',
      () => import('../account/SettingsScreen'),
      (m) => <m.SettingsScreen />,
    ),
    keyedRoute(
      '/about',
      () => import('../account/AboutAndContactScreen'),
      (m) => <m.AboutAndContactScreen />,
    ),
    keyedRoute(
      '/help',
      () => import('../account/HelpCentreScreen'),
      (m) => <m.HelpCentreScreen />,
    ),
    keyedRoute(
      '/notifications',
      () => import('../account/NotificationsScreen'),
      (m) => <m.NotificationsScreen />,
    ),
    keyedRoute(
      '/tickets',
      () => import('../account/SupportTicketsScreen'),
      (m) => <m.SupportTicketsScreen staffView={false} />,
    ),
    keyedRoute(
      '/tickets/:id',
      () => import('../account/TicketScreen'),
      (m, r) => idRoute(r, (id) => <m.TicketScreen ticketId={id} staffView={false} />),
    ),
    keyedRoute(
      '/staff/bookings',
      () => import('../backoffice/StaffBookingsScreen'),
      (m) => <m.StaffBookingsScreen />,
    ),
    keyedRoute(
      '/staff/new-booking',
      () => import('../backoffice/NewReservationScreen'),
      (m, r) => <m.NewReservationScreen lotCode={queryParam(r, 'unit')} />,
    ),
    keyedRoute(
      '/staff/booking/:id',
      () => import('../buyer/BookingDetailScreen'),
      (m, r) => idRoute(r, (id) => <m.BookingDetailScreen bookingId={id} staffView />),
    ),
    // The receipt has no staff form: both paths build the same page.
    receiptRoute('/staff/booking/:id/receipt/:pid'),
    keyedRoute(
      '/staff/payments',
      () => import('../backoffice/PaymentsAndReceivablesScreen'),
      (m) => <m.PaymentsAndReceivablesScreen />,
    ),
    keyedRoute(
      '/staff/kpr',
      () => import('../backoffice/MortgageDeskScreen'),
      (m) => <m.MortgageDeskScreen />,
    ),
    keyedRoute(
      '/staff/leads',
      () => import('../backoffice/LeadsAndBuyersScreen'),
      (m) => <m.LeadsAndBuyersScreen />,
    ),
    keyedRoute(
      '/admin/leads/:id',
      // The record class comes with the page, so the first screen's code does not carry the sales records.
      () => Promise.all([import('../backoffice/LeadDetailScreen'), import('../data/sales-records')]),
      ([m, records], r) =>
        idRoute(r, (id) => (
          <m.LeadDetailScreen
            customerId={id}
            customer={r.extra instanceof records.Customer ? r.extra : null}
          />
        )),
    ),
    keyedRoute(
      '/admin/visits',
      () => import('../backoffice/AdminVisitsScreen'),
      (m) => <m.AdminVisitsScreen />,
    ),
    keyedRoute(
      '/staff/construction',
      () => import('../account/StaffConstructionScreen'),
      (m) => <m.StaffConstructionScreen />,
    ),
    keyedRoute(
      '/staff/progress/:code',
      () => import('../account/UpdateProgressScreen'),
      (m, r) => <m.UpdateProgressScreen lotCode={codePathParam(r)} />,
    ),
    keyedRoute(
      '/staff/handover',
      () => import('../account/StaffHandoverScreen'),
      (m) => <m.StaffHandoverScreen />,
    ),
    keyedRoute(
      '/staff/tickets',
      () => import('../account/SupportTicketsScreen'),
      (m) => <m.SupportTicketsScreen staffView />,
    ),
    keyedRoute(
      '/staff/tickets/:id',
      () => import('../account/TicketScreen'),
      (m, r) => idRoute(r, (id) => <m.TicketScreen ticketId={id} staffView />),
    ),
    keyedRoute(
      '/admin/pricing',
      () => import('../backoffice/UnitsAndPricingScreen'),
      (m) => <m.UnitsAndPricingScreen />,
    ),
    keyedRoute(
      '/admin/promos',
      () => import('../backoffice/PromotionsScreen'),
      (m) => <m.PromotionsScreen />,
    ),
    keyedRoute(
      '/admin/agents',
      () => import('../backoffice/AgentsScreen'),
      (m) => <m.AgentsScreen />,
    ),
    keyedRoute(
      '/admin/commissions',
      () => import('../backoffice/CommissionsScreen'),
      (m) => <m.CommissionsScreen />,
    ),
    keyedRoute(
      '/admin/defects',
      () => import('../account/AdminDefectsScreen'),
      (m) => <m.AdminDefectsScreen />,
    ),
    keyedRoute(
      '/admin/reviews',
      () => import('../backoffice/ReviewModerationScreen'),
      (m) => <m.ReviewModerationScreen />,
    ),
    keyedRoute(
      '/admin/staff',
      () => import('../backoffice/StaffAccountsScreen'),
      (m) => <m.StaffAccountsScreen />,
    ),
    keyedRoute(
      '/admin/permissions',
      () => import('../backoffice/RolesAndPermissionsScreen'),
      (m) => <m.RolesAndPermissionsScreen />,
    ),
    keyedRoute(
      '/admin/audit',
      () => import('../backoffice/AuditLogScreen'),
      (m) => <m.AuditLogScreen />,
    ),
    keyedRoute(
      '/admin/profile',
      () => import('../backoffice/BusinessProfileScreen'),
      (m) => <m.BusinessProfileScreen />,
    ),
    keyedRoute(
      '/admin/rules',
      () => import('../backoffice/RulesAndSettingsScreen'),
      (m) => <m.RulesAndSettingsScreen />,
    ),
    keyedRoute(
      '/admin/templates',
      () => import('../backoffice/MessageTemplatesScreen'),
      (m) => <m.MessageTemplatesScreen />,
    ),
    keyedRoute(
      '/admin/pages',
      () => import('../backoffice/HelpAndPolicyPagesScreen'),
      (m) => <m.HelpAndPolicyPagesScreen />,
    ),
    keyedRoute(
      '/reports',
      () => import('../backoffice/ReportsScreen'),
      (m) => <m.ReportsScreen />,
    ),
  ];
}

/** The root with the redirect and the 65 locations, then the catch-all that the redirect judges first. */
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
  pageCodeLoader.current = (location) => {
    for (const { route } of matchRoutes(routes, location) ?? []) {
      const load = route.path === undefined ? undefined : pageCode.get(route.path);
      // A failed early load is retried, and reported, by the navigation itself.
      load?.().catch(() => undefined);
    }
  };
  return createBrowserRouter(routes);
}
