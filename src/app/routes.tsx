// The route table: every location of the application, in order, with its page (in its own chunk, loaded when
// first visited), the values the page is built from (read once from the location) and what the page asks the
// server for, asked at the tap while its code loads. An entry's data is the very query options of the hooks
// its page calls, with the page's first arguments; a test holds every entry to what its page asks for.
import type { Atom } from 'jotai';
import type { AppStore } from '../data/app-state';
import type { SitePlan } from '../data/catalog-records';
import { sharedPreferencesProvider } from '../data/app-state';
import { businessProfileProvider, businessSettingsProvider, configApiProvider } from '../data/providers';
import { currentUserProvider } from '../data/session';
import { appSettingsProvider } from '../data/settings';
import type { StaffTabSection } from './home-tabs';
import { homeShellPage } from './KeptHomeShell';
import { loadedOnce, pageRoute } from './route-loading';
import type { LoadedOnce } from './route-loading';
import type { AnyQueryOptions, AppRoute, NoParams, RouteData } from './route-loading';
import type { RouteDataScope } from './route-scope';
import { codePathParam, intPathParams, intQueryParam, queryParam } from './route-params';
import type { RouteLocation } from './route-params';

/** Asks of one provider module, given the module and the API wrapper its providers take. */
type Asks<M, A, P> = (module: M, api: A, params: P, scope: RouteDataScope) => readonly AnyQueryOptions[];

/** Every provider module a route's data comes from, for loading them all ahead of the taps. */
const providerModules: LoadedOnce<unknown>[] = [];

/**
 * The asks of a provider module: the module comes in with the first tap that needs it, or once the browser is
 * idle after sign-in (`loadRouteDataWhenIdle`), so no provider is in the first screen's code.
 */
function providers<M, A>(load: () => Promise<M>, api: (module: M) => Atom<A>) {
  // Building the table downloads nothing: `load` is only wrapped here, and its import runs when
  // `code.load()` is first called, by a tap or by the idle loading.
  const code = loadedOnce(load);
  // Registering here puts each provider module named below into the idle loading without a second
  // list to maintain. `catalog` and `lots` each register a loader that imports
  // `catalog-providers`; the module system still evaluates that module once, so both work with the
  // same providers and keys.
  providerModules.push(code);
  // Two calls instead of one because TypeScript cannot infer some type arguments while others are
  // written out: `load` and `api` settle `M` and `A` here, and each ask then names only its `P`,
  // as in `booking<{ bookingId: number }>`. Asks that ignore the parameters keep `unknown` and so
  // fit a route with any parameters. The trailing comma stops a .tsx parser from reading `<P` as a
  // tag.
  return <P = unknown,>(asks: Asks<M, A, P>): RouteData<P> =>
    async (scope, params) => {
      // With the module already in, no `await` is reached and the asks are worked out in the same
      // turn as the tap; otherwise they wait for the download. A failed download rejects this
      // promise, so the caller sees it.
      const module = code.loaded() ?? (await code.load());
      // The store is read at each tap, never while the table is built, so the API wrapper is the
      // one the store holds at that moment. Asks that need the user or the language read them from
      // `scope.store` for the same reason.
      return asks(module, scope.store.get(api(module)), params, scope);
    };
}

/**
 * The atom holding the API wrapper lives in the lazy module itself, so it can be named only
 * through a function of the loaded module. The groups below follow the same pattern.
 */
const admin = providers(
  () => import('../data/admin-providers'),
  (m) => m.adminApiProvider,
);
const booking = providers(
  () => import('../data/booking-providers'),
  (m) => m.bookingApiProvider,
);
const catalog = providers(
  () => import('../data/catalog-providers'),
  (m) => m.catalogApiProvider,
);
/**
 * The exception: `configApiProvider` is imported at the top of the file, as `profile` and
 * `settings` need it without waiting for any module. The function ignores the loaded module, which
 * supplies only the page providers such as `cmsPageProvider`.
 */
const config = providers(
  () => import('../data/config-providers'),
  () => configApiProvider,
);
const construction = providers(
  () => import('../data/construction-providers'),
  (m) => m.constructionApiProvider,
);
const crm = providers(
  () => import('../data/crm-providers'),
  (m) => m.crmApiProvider,
);
const support = providers(
  () => import('../data/support-providers'),
  (m) => m.supportApiProvider,
);
/** The lot lists, with the class of their filter. */
const lots = providers(
  () => Promise.all([import('../data/catalog-providers'), import('../data/catalog-records')]),
  ([m]) => m.catalogApiProvider,
);

/** Several modules' asks at once. */
function all<P>(...parts: readonly RouteData<P>[]): RouteData<P> {
  // Every part is started before any is awaited, so modules still to load come in side by side.
  // Results keep the order of the parts and are flattened one level: `withBell(sitePlanData)`
  // gives [[types, plan], [unread]], then [types, plan, unread]. Nothing is returned until the
  // slowest part is ready, and one rejected part rejects the whole.
  return async (scope, params) => (await Promise.all(parts.map((part) => part(scope, params)))).flat();
}

/**
 * Takes the store rather than being built with `providers`, because everything it uses is imported
 * at the top of the file. The language is one of the provider's arguments, so it must be read at
 * the tap: a value taken when the table is built would go stale once the user changes language.
 */
const profile = (store: AppStore) =>
  businessProfileProvider(
    store.get(configApiProvider),
    store.get(sharedPreferencesProvider),
    store.get(appSettingsProvider).language,
  );

/**
 * Returns the options alone, not a `RouteData`, so it can be placed inside the asks of another
 * module, as `settingsAndLot` and `lotData` do, or wrapped in a small async function, as "/kpr"
 * does.
 */
const settings = (store: AppStore) => businessSettingsProvider(store.get(configApiProvider));

/** The unread count of the bell in a page's app bar. */
const bell = support((s, api, _p, { store }) => [s.unreadCountProvider(api, store.get(currentUserProvider))]);

/** A page's data and its app bar's bell. */
const withBell = <P,>(data: RouteData<P>) => all(data, bell);

/**
 * The contract between `lotCode`, which fills it, and the asks and views that read it: they share
 * one parsed value, so the page and its early request name the same lot.
 */
interface LotParams {
  readonly lotCode: string;
}

/**
 * The routes using this all call their path parameter ":code". Pages that take a lot from the
 * query string read `unit` instead, and may be opened without one.
 */
const lotCode = (at: RouteLocation): LotParams => ({ lotCode: codePathParam(at) });

/**
 * The keys are the names the page receives and the values are the names in the path: "/booking/1"
 * gives `{ bookingId: 1 }`. An id such as "1x" is not accepted as a number, and the tests hold
 * that nothing is asked for it.
 */
const bookingId = (at: RouteLocation) => intPathParams(at, { bookingId: 'id' });

/**
 * "/booking/7/receipt/3" gives `{ bookingId: 7, paymentId: 3 }`.
 */
const receiptIds = (at: RouteLocation) => intPathParams(at, { bookingId: 'id', paymentId: 'pid' });

/**
 * Reads only `bookingId`, so it also serves the receipt routes, whose parameters carry a
 * `paymentId` besides. Buyer and staff pages share it, since both build their view on the same
 * booking query.
 */
const bookingData = booking<{ bookingId: number }>((b, api, p) => [b.bookingProvider(api, p.bookingId)]);

/**
 * The settings need no module of their own, so they travel with the lot in one list instead of
 * through `all`.
 */
const settingsAndLot = catalog<LotParams>((c, api, p, { store }) => [
  settings(store),
  c.unitProvider(api, p.lotCode),
]);

/**
 * A lot's page also shows its monthly estimate, which needs the lot's price: when the site plan on screen
 * already has the lot, the estimate is asked for with the rest instead of after the lot has come in.
 */
const lotData = catalog<LotParams>((c, api, p, { store, queryClient }) => {
  // `getQueryData` only looks in the cache and sends nothing. The lot is undefined both when no
  // plan is cached and when the plan lacks this code, and either way the estimate is left out.
  const lot = queryClient
    .getQueryData<SitePlan>(c.catalogKeys.sitePlan)
    ?.units.find((u) => u.code === p.lotCode);
  // For A-01 with the plan cached this makes three requests: settings, lot and estimate. Without
  // the plan it makes the first two, and the estimate has to wait for the lot's price. The price
  // used here is the cached plan's `listPrice`, so it must stay the figure the page itself passes
  // to `monthlyEstimateProvider`.
  return [
    settings(store),
    c.unitProvider(api, p.lotCode),
    ...(lot === undefined ? [] : [c.monthlyEstimateProvider(api, lot.listPrice)]),
  ];
});

const unitProgressData = construction<LotParams>((k, api, p) => [k.unitProgressProvider(api, p.lotCode)]);
/**
 * Shared by "/site-plan", "/compare" and the staff site plan tab; `sitePlanOnly` is for pages that
 * do not ask for the house types at mount.
 */
const sitePlanData = catalog((c, api) => [c.houseTypesProvider(api), c.sitePlanProvider(api)]);
const sitePlanOnly = catalog((c, api) => [c.sitePlanProvider(api)]);
/**
 * Serves the list and the single ticket alike: "/tickets/:id" asks for the whole list, and its
 * `ticketId` goes only to the view. `allTicketsData` does the same for staff.
 */
const myTicketsData = support((s, api) => [s.myTicketsProvider(api)]);
const allTicketsData = support((s, api) => [s.allTicketsProvider(api)]);
/**
 * Also used by "/admin/leads/:id", which asks for the customer list rather than for one customer.
 */
const customersData = crm((r, api) => [r.customersProvider(api, '')]);
const staffBookingsData = booking((b, api) => [b.staffBookingsProvider(api, '')]);
/**
 * The first ask repeats the one in `staffBookingsData`. A user with both tabs therefore has the
 * same options twice in the shell's list, and the test compares distinct requests for that reason.
 */
const receivablesData = booking((b, api) => [
  b.staffBookingsProvider(api, ''),
  b.staffPaymentsProvider(api, ''),
]);
const mortgageDeskData = booking((b, api) => [b.mortgageDeskProvider(api)]);
const constructionData = construction((k, api) => [k.constructionOverviewProvider(api)]);
const handoverData = construction((k, api) => [k.handoverListProvider(api)]);

/** What each staff work tab asks for: what its routed twin asks for; the dashboard has no twin. */
const STAFF_TAB_DATA: Readonly<Record<StaffTabSection, RouteData<NoParams>>> = {
  dashboard: all(
    admin((a, api, _p, { store }) => [
      a.overviewProvider(api, store.get(a.overviewDaysProvider)),
      ...(store.get(currentUserProvider)?.can('reports') === true
        ? [a.reportProvider(api, 'sales'), a.reportProvider(api, 'collections')]
        : []),
    ]),
    support((s, api, _p, { store }) => [s.notificationsProvider(api, store.get(currentUserProvider))]),
  ),
  leads: customersData,
  bookings: staffBookingsData,
  payments: receivablesData,
  kpr: mortgageDeskData,
  construction: constructionData,
  handover: handoverData,
  siteplan: sitePlanData,
};

/**
 * The first part is a plain function because `profile` waits for no module. The site plan and
 * house types are spelt out here in the opposite order to `sitePlanData`, which makes no
 * difference to what is asked.
 */
const buyerTabs = all(
  async ({ store }) => [profile(store)],
  catalog((c, api) => [c.sitePlanProvider(api), c.houseTypesProvider(api)]),
  crm((r, api) => [r.reviewsProvider(api)]),
  booking((b, api) => [b.myBookingsProvider(api), b.myPaymentsProvider(api)]),
);

/**
 * The home shell builds all its tabs at once: every tab's data, asked for together at the tap that opens the
 * shell, so no tab asks only once its code has loaded. The tab bars' unread count comes with them.
 */
const homeData: RouteData<NoParams> = async (scope, p) => {
  // Read at the tap, because both the set of tabs and the bell's query depend on who is signed in.
  const user = scope.store.get(currentUserProvider);
  if (user === null) return [];
  // Comes after the signed-out return, so provider modules are not fetched ahead for someone who
  // is about to see the sign-in page, and before the role branch, so buyers and staff both get it.
  // It does not wait: the call only schedules the work.
  loadRouteDataWhenIdle();
  if (user.role === 'buyer') return withBell(buyerTabs)(scope, p);
  // The import at the top of the file is of a type and vanishes when compiled, so this is where
  // the function needs the module's code, and a buyer's tap returns before reaching it.
  const { staffTabSections } = await import('./home-tabs');
  // The asks are composed for each user: sections `leads` and `kpr` would give the customers, the
  // mortgage desk and the bell. `STAFF_TAB_DATA` is typed as a full record, so adding a section
  // without its data does not compile.
  return withBell(all(...staffTabSections(user).map((tab) => STAFF_TAB_DATA[tab])))(scope, p);
};

/**
 * Loads every route's provider modules once the browser is idle after the home shell's first data: a module
 * still to load at a tap would hold that page's requests back until its code is in.
 */
function loadRouteDataWhenIdle(): void {
  // Some browsers have no `requestIdleCallback`; there a 200 ms timer stands in, which leaves the
  // shell's own requests a head start but does not check that the browser is idle.
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  // The loads are started together and none is awaited. Each has its own `catch`, so one failure
  // neither stops the others nor surfaces as an unhandled rejection.
  idle(() => {
    // A module that fails to load now is loaded again, and its failure shown, by the tap that needs it.
    for (const code of providerModules) code.load().catch(() => undefined);
  });
}

/** The 65 locations of the application, in this order. */
export const ROUTES: readonly AppRoute[] = [
  pageRoute({
    path: '/',
    // The import sits inside a function so that the screen stays in its own chunk until it is
    // wanted; `view` then receives the loaded module. Sign-in pages must have no `data`, which a
    // test checks.
    page: () => import('../sign_in/SplashScreen'),
    view: (m) => <m.SplashScreen />,
  }),
  pageRoute({
    path: '/onboarding',
    page: () => import('../sign_in/OnboardingScreen'),
    view: (m) => <m.OnboardingScreen />,
  }),
  pageRoute({
    path: '/login',
    page: () => import('../sign_in/SignInScreen'),
    view: (m) => <m.SignInScreen />,
  }),
  pageRoute({
    path: '/two-factor',
    page: () => import('../sign_in/TwoStepVerificationScreen'),
    view: (m) => <m.TwoStepVerificationScreen />,
  }),
  pageRoute({
    path: '/forgot',
    page: () => import('../sign_in/ResetPasswordScreen'),
    view: (m) => <m.ResetPasswordScreen />,
  }),
  pageRoute({
    path: '/register',
    page: () => import('../sign_in/CreateAccountScreen'),
    view: (m) => <m.CreateAccountScreen />,
  }),
  // Drawn by the root, which keeps it while pages are pushed over it.
  { path: '/home', kept: homeShellPage, data: homeData },
  pageRoute({
    path: '/site-plan',
    page: () => import('../buyer/SitePlanScreen'),
    view: (m) => <m.SitePlanScreen asTab={false} />,
    data: withBell(sitePlanData),
  }),
  pageRoute({
    path: '/units',
    page: () => import('../buyer/AllLotsScreen'),
    // One parsed value feeds both the page's first filter and the early request, so the two cannot
    // drift apart. "/units?status=sold" gives "sold", and "/units" gives "available".
    params: (at) => ({ status: queryParam(at, 'status') ?? 'available' }),
    view: (m, p) => <m.AllLotsScreen initialStatus={p.status} />,
    data: lots<{ status: string }>(([c, records], api, p) => [
      c.houseTypesProvider(api),
      c.unitsProvider(api, new records.UnitFilter({ status: p.status })),
    ]),
  }),
  pageRoute({
    path: '/unit/:code',
    page: () => import('../buyer/LotDetailScreen'),
    params: lotCode,
    // The data for this page varies with the cache: see `lotData` for when the estimate is asked
    // for too.
    view: (m, p) => <m.LotDetailScreen lotCode={p.lotCode} />,
    data: lotData,
  }),
  pageRoute({
    path: '/types',
    page: () => import('../buyer/HomeTypesScreen'),
    view: (m) => <m.HomeTypesScreen />,
    data: catalog((c, api) => [c.houseTypesProvider(api)]),
  }),
  pageRoute({
    path: '/type/:id',
    page: () => import('../buyer/HomeTypeDetailScreen'),
    // "/type/3" gives `{ typeId: 3 }`. The request below adds the fixed status "available" to it,
    // and both must match the filter the page starts with, or its list would be asked for a second
    // time.
    params: (at) => intPathParams(at, { typeId: 'id' }),
    view: (m, p) => <m.HomeTypeDetailScreen typeId={p.typeId} />,
    data: lots<{ typeId: number }>(([c, records], api, p) => [
      c.houseTypesProvider(api),
      c.unitsProvider(api, new records.UnitFilter({ status: 'available', typeId: p.typeId })),
    ]),
  }),
  pageRoute({
    path: '/kpr',
    page: () => import('../buyer/MortgageSimulatorScreen'),
    // Both values are optional starting points, and the lot arrives as `unit` in the query string
    // but is passed on as `lotCode`.
    params: (at) => ({ price: intQueryParam(at, 'price'), lotCode: queryParam(at, 'unit') }),
    view: (m, p) => <m.MortgageSimulatorScreen price={p.price} lotCode={p.lotCode} />,
    // Neither parameter changes what is asked. The calculation is left out because it depends on
    // the form's starting values, and the test lists it as the page's own request.
    data: async ({ store }) => [settings(store)],
  }),
  pageRoute({
    path: '/compare',
    page: () => import('../buyer/CompareLotsScreen'),
    view: (m) => <m.CompareLotsScreen />,
    data: sitePlanData,
  }),
  pageRoute({
    path: '/saved',
    page: () => import('../buyer/SavedHomesScreen'),
    view: (m) => <m.SavedHomesScreen />,
    data: sitePlanOnly,
  }),
  pageRoute({
    path: '/visits',
    page: () => import('../buyer/SiteVisitsScreen'),
    // The lot only presets the page; visits and site plan are asked for the same way with or
    // without it.
    params: (at) => ({ lotCode: queryParam(at, 'unit') }),
    view: (m, p) => <m.SiteVisitsScreen lotCode={p.lotCode} />,
    data: all(
      crm((r, api) => [r.myVisitsProvider(api)]),
      sitePlanOnly,
    ),
  }),
  pageRoute({
    path: '/reviews',
    page: () => import('../buyer/BuyerReviewsScreen'),
    view: (m) => <m.BuyerReviewsScreen />,
    data: crm((r, api) => [r.reviewsProvider(api)]),
  }),
  pageRoute({
    path: '/review/:code',
    page: () => import('../buyer/WriteReviewScreen'),
    params: lotCode,
    // No `data` is a statement too: the test compares it with what the page sends at mount, so a
    // query added to this screen needs an entry here.
    view: (m, p) => <m.WriteReviewScreen lotCode={p.lotCode} />,
  }),
  pageRoute({
    path: '/book/:code',
    page: () => import('../buyer/ReserveLotScreen'),
    params: lotCode,
    view: (m, p) => <m.ReserveLotScreen lotCode={p.lotCode} forStaff={false} />,
    data: settingsAndLot,
  }),
  pageRoute({
    path: '/booking/:id',
    page: () => import('../buyer/BookingDetailScreen'),
    params: bookingId,
    // The staff route "/staff/booking/:id" builds this same screen with `staffView` set, so a
    // change to the screen's queries affects both entries.
    view: (m, p) => <m.BookingDetailScreen bookingId={p.bookingId} staffView={false} />,
    data: bookingData,
  }),
  pageRoute({
    path: '/booking/:id/receipt/:pid',
    page: () => import('../buyer/ReceiptScreen'),
    params: receiptIds,
    // The payment id picks out the receipt in the view only; the request is for the booking as a
    // whole.
    view: (m, p) => <m.ReceiptScreen bookingId={p.bookingId} paymentId={p.paymentId} />,
    data: bookingData,
  }),
  pageRoute({
    path: '/booking/:id/mortgage',
    page: () => import('../buyer/MortgageFileScreen'),
    params: bookingId,
    view: (m, p) => <m.MortgageFileScreen bookingId={p.bookingId} />,
    data: bookingData,
  }),
  pageRoute({
    path: '/booking/:id/cancel',
    page: () => import('../buyer/CancelReservationScreen'),
    params: bookingId,
    view: (m, p) => <m.CancelReservationScreen bookingId={p.bookingId} />,
    data: bookingData,
  }),
  pageRoute({
    path: '/progress/:code',
    page: () => import('../account/ConstructionProgressScreen'),
    params: lotCode,
    view: (m, p) => <m.ConstructionProgressScreen lotCode={p.lotCode} />,
    data: unitProgressData,
  }),
  pageRoute({
    path: '/my-progress',
    page: () => import('../account/MyProgressScreen'),
    // The lots are not known from the location, so the page starts from the buyer's bookings and
    // the site plan. The two come from different modules, hence `all`.
    view: (m) => <m.MyProgressScreen />,
    data: all(
      booking((b, api) => [b.myBookingsProvider(api)]),
      sitePlanOnly,
    ),
  }),
  pageRoute({
    path: '/defects',
    page: () => import('../account/MyDefectsScreen'),
    view: (m) => <m.MyDefectsScreen />,
    data: construction((k, api) => [k.myDefectsProvider(api)]),
  }),
  pageRoute({
    path: '/handover/:code',
    page: () => import('../account/HandoverScreen'),
    params: lotCode,
    view: (m, p) => <m.HandoverScreen lotCode={p.lotCode} />,
    data: settingsAndLot,
  }),
  pageRoute({
    path: '/account',
    page: () => import('../account/AccountScreen'),
    // The page has no query of its own at mount beyond the unread count in its app bar, so `bell`
    // stands alone instead of going through `withBell`.
    view: (m) => <m.AccountScreen />,
    data: bell,
  }),
  pageRoute({
    path: '/account/edit',
    page: () => import('../account/EditProfileScreen'),
    view: (m) => <m.EditProfileScreen />,
  }),
  pageRoute({
    path: '/account/password',
    page: () => import('../account/ChangePasswordScreen'),
    view: (m) => <m.ChangePasswordScreen />,
  }),
  pageRoute({
    path: '/security',
    page: () => import('../account/SecurityAndPrivacyScreen'),
    view: (m) => <m.SecurityAndPrivacyScreen />,
  }),
  pageRoute({
    path: '/settings',
    page: () => import('../account/SettingsScreen'),
    view: (m) => <m.SettingsScreen />,
  }),
  pageRoute({
    path: '/about',
    page: () => import('../account/AboutAndContactScreen'),
    view: (m) => <m.AboutAndContactScreen />,
  }),
  pageRoute({
    path: '/help',
    page: () => import('../account/HelpCentreScreen'),
    view: (m) => <m.HelpCentreScreen />,
    // The first of its tabs.
    data: config((f, api) => [f.cmsPageProvider(api, 'faq')]),
  }),
  pageRoute({
    path: '/notifications',
    page: () => import('../account/NotificationsScreen'),
    // The user is part of the query, so it is taken from the store at the tap. The staff dashboard
    // tab makes the same ask.
    view: (m) => <m.NotificationsScreen />,
    data: support((s, api, _p, { store }) => [s.notificationsProvider(api, store.get(currentUserProvider))]),
  }),
  pageRoute({
    path: '/tickets',
    page: () => import('../account/SupportTicketsScreen'),
    view: (m) => <m.SupportTicketsScreen staffView={false} />,
    data: myTicketsData,
  }),
  pageRoute({
    path: '/tickets/:id',
    page: () => import('../account/TicketScreen'),
    params: (at) => intPathParams(at, { ticketId: 'id' }),
    view: (m, p) => <m.TicketScreen ticketId={p.ticketId} staffView={false} />,
    data: myTicketsData,
  }),
  pageRoute({
    path: '/staff/bookings',
    page: () => import('../backoffice/StaffBookingsScreen'),
    view: (m) => <m.StaffBookingsScreen />,
    data: withBell(staffBookingsData),
  }),
  pageRoute({
    path: '/staff/new-booking',
    page: () => import('../backoffice/NewReservationScreen'),
    params: (at) => ({ lotCode: queryParam(at, 'unit') }),
    view: (m, p) => <m.NewReservationScreen lotCode={p.lotCode} />,
    data: sitePlanOnly,
  }),
  pageRoute({
    path: '/staff/booking/:id',
    page: () => import('../buyer/BookingDetailScreen'),
    params: bookingId,
    // `staffView` without a value is `true` in JSX. The test opens paths under "/staff", "/admin"
    // and "/reports" as an administrator and the others as a buyer.
    view: (m, p) => <m.BookingDetailScreen bookingId={p.bookingId} staffView />,
    data: bookingData,
  }),
  // The receipt has no staff form: both paths build the same page.
  pageRoute({
    path: '/staff/booking/:id/receipt/:pid',
    page: () => import('../buyer/ReceiptScreen'),
    params: receiptIds,
    view: (m, p) => <m.ReceiptScreen bookingId={p.bookingId} paymentId={p.paymentId} />,
    data: bookingData,
  }),
  pageRoute({
    path: '/staff/payments',
    page: () => import('../backoffice/PaymentsAndReceivablesScreen'),
    view: (m) => <m.PaymentsAndReceivablesScreen />,
    data: withBell(receivablesData),
  }),
  pageRoute({
    path: '/staff/kpr',
    page: () => import('../backoffice/MortgageDeskScreen'),
    view: (m) => <m.MortgageDeskScreen />,
    data: withBell(mortgageDeskData),
  }),
  pageRoute({
    path: '/staff/leads',
    page: () => import('../backoffice/LeadsAndBuyersScreen'),
    view: (m) => <m.LeadsAndBuyersScreen />,
    data: withBell(customersData),
  }),
  pageRoute({
    path: '/admin/leads/:id',
    // The record class comes with the page, so the first screen's code does not carry the sales records.
    page: () => Promise.all([import('../backoffice/LeadDetailScreen'), import('../data/sales-records')]),
    // The id is renamed to `customerId` for the page; `customersData` does not use it.
    params: (at) => intPathParams(at, { customerId: 'id' }),
    // The first argument is a pair, in the order of the `Promise.all` above. `extra` is whatever
    // came along with the navigation, so it is checked against the class before use: anything
    // else, including nothing at all, becomes null and the page has only the id to go by.
    view: ([m, records], p, extra) => (
      <m.LeadDetailScreen
        customerId={p.customerId}
        customer={extra instanceof records.Customer ? extra : null}
      />
    ),
    data: customersData,
  }),
  pageRoute({
    path: '/admin/visits',
    page: () => import('../backoffice/AdminVisitsScreen'),
    // Customers are asked for beside the visits within one `crm` call, while the site plan belongs
    // to another module and has to be joined with `all`.
    view: (m) => <m.AdminVisitsScreen />,
    data: all(
      crm((r, api) => [r.allVisitsProvider(api), r.customersProvider(api, '')]),
      sitePlanOnly,
    ),
  }),
  pageRoute({
    path: '/staff/construction',
    page: () => import('../account/StaffConstructionScreen'),
    view: (m) => <m.StaffConstructionScreen />,
    data: withBell(constructionData),
  }),
  pageRoute({
    path: '/staff/progress/:code',
    page: () => import('../account/UpdateProgressScreen'),
    params: lotCode,
    // Same query as the buyer's "/progress/:code", on a different screen.
    view: (m, p) => <m.UpdateProgressScreen lotCode={p.lotCode} />,
    data: unitProgressData,
  }),
  pageRoute({
    path: '/staff/handover',
    page: () => import('../account/StaffHandoverScreen'),
    view: (m) => <m.StaffHandoverScreen />,
    data: withBell(handoverData),
  }),
  pageRoute({
    path: '/staff/tickets',
    page: () => import('../account/SupportTicketsScreen'),
    view: (m) => <m.SupportTicketsScreen staffView />,
    data: allTicketsData,
  }),
  pageRoute({
    path: '/staff/tickets/:id',
    page: () => import('../account/TicketScreen'),
    params: (at) => intPathParams(at, { ticketId: 'id' }),
    view: (m, p) => <m.TicketScreen ticketId={p.ticketId} staffView />,
    data: allTicketsData,
  }),
  pageRoute({
    path: '/admin/pricing',
    page: () => import('../backoffice/UnitsAndPricingScreen'),
    // Uses `allHouseTypesProvider`, not the `houseTypesProvider` of the buyer pages, so
    // `sitePlanData` cannot be reused here.
    view: (m) => <m.UnitsAndPricingScreen />,
    data: catalog((c, api) => [c.allHouseTypesProvider(api), c.sitePlanProvider(api)]),
  }),
  pageRoute({
    path: '/admin/promos',
    page: () => import('../backoffice/PromotionsScreen'),
    view: (m) => <m.PromotionsScreen />,
    data: crm((r, api) => [r.promosProvider(api)]),
  }),
  pageRoute({
    path: '/admin/agents',
    page: () => import('../backoffice/AgentsScreen'),
    view: (m) => <m.AgentsScreen />,
    data: crm((r, api) => [r.agentsProvider(api)]),
  }),
  pageRoute({
    path: '/admin/commissions',
    page: () => import('../backoffice/CommissionsScreen'),
    view: (m) => <m.CommissionsScreen />,
    data: crm((r, api) => [r.agentsProvider(api), r.commissionsProvider(api)]),
  }),
  pageRoute({
    path: '/admin/defects',
    page: () => import('../account/AdminDefectsScreen'),
    view: (m) => <m.AdminDefectsScreen />,
    data: construction((k, api) => [k.defectsProvider(api, '')]),
  }),
  pageRoute({
    path: '/admin/reviews',
    page: () => import('../backoffice/ReviewModerationScreen'),
    // Moderation starts from the same `reviewsProvider` query as the buyer's "/reviews".
    view: (m) => <m.ReviewModerationScreen />,
    data: crm((r, api) => [r.reviewsProvider(api)]),
  }),
  pageRoute({
    path: '/admin/staff',
    page: () => import('../backoffice/StaffAccountsScreen'),
    view: (m) => <m.StaffAccountsScreen />,
    data: admin((a, api) => [a.staffAccountsProvider(api)]),
  }),
  pageRoute({
    path: '/admin/permissions',
    page: () => import('../backoffice/RolesAndPermissionsScreen'),
    view: (m) => <m.RolesAndPermissionsScreen />,
    data: admin((a, api) => [a.permissionsProvider(api)]),
  }),
  pageRoute({
    path: '/admin/audit',
    page: () => import('../backoffice/AuditLogScreen'),
    view: (m) => <m.AuditLogScreen />,
    data: admin((a, api) => [a.auditLogProvider(api)]),
  }),
  pageRoute({
    path: '/admin/profile',
    page: () => import('../backoffice/BusinessProfileScreen'),
    view: (m) => <m.BusinessProfileScreen />,
    // No module to wait for, so a plain async function is enough; the language is read inside
    // `profile` at the tap.
    data: async ({ store }) => [profile(store)],
  }),
  pageRoute({
    path: '/admin/rules',
    page: () => import('../backoffice/RulesAndSettingsScreen'),
    // The provider takes the language, so the ask must pass the current one, or the page would
    // look under different options and ask again.
    view: (m) => <m.RulesAndSettingsScreen />,
    data: config((f, api, _p, { store }) => [
      f.adminSettingsProvider(api, store.get(appSettingsProvider).language),
    ]),
  }),
  pageRoute({
    path: '/admin/templates',
    page: () => import('../backoffice/MessageTemplatesScreen'),
    view: (m) => <m.MessageTemplatesScreen />,
    data: config((f, api) => [f.messageTemplatesProvider(api)]),
  }),
  pageRoute({
    path: '/admin/pages',
    page: () => import('../backoffice/HelpAndPolicyPagesScreen'),
    // Makes three queries, one per slug, because this page asks for all of its texts at mount,
    // while "/help" asks only for "faq".
    view: (m) => <m.HelpAndPolicyPagesScreen />,
    data: config((f, api) => ['faq', 'terms', 'privacy'].map((slug) => f.cmsPageProvider(api, slug))),
  }),
  pageRoute({
    path: '/reports',
    page: () => import('../backoffice/ReportsScreen'),
    // Only the sales report is asked for at mount. The dashboard tab asks for "collections" as
    // well, and only when the user may see reports.
    view: (m) => <m.ReportsScreen />,
    data: admin((a, api) => [a.reportProvider(api, 'sales')]),
  }),
];
