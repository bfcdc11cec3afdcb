// What each routed page asks the server for, started by the route's loader at the tap, so the data comes in
// while the page's code loads instead of after the page has mounted. Every entry uses the very query options
// of the hooks its page calls, with the page's first arguments.
import { QueryObserver } from '@tanstack/react-query';
import type { QueryClient, QueryObserverOptions } from '@tanstack/react-query';
import type { AppStore } from '../data/app-state';
import type { RouteDataScope } from './route-scope';
import { sharedPreferencesProvider } from '../data/app-state';
import {
  adminApiProvider,
  auditLogProvider,
  overviewDaysProvider,
  overviewProvider,
  permissionsProvider,
  reportProvider,
} from '../data/admin-providers';
import { staffAccountsProvider } from '../data/admin-providers';
import {
  bookingApiProvider,
  bookingProvider,
  mortgageDeskProvider,
  myBookingsProvider,
  myPaymentsProvider,
  staffBookingsProvider,
  staffPaymentsProvider,
} from '../data/booking-providers';
import {
  allHouseTypesProvider,
  catalogApiProvider,
  catalogKeys,
  monthlyEstimateProvider,
  houseTypesProvider,
  sitePlanProvider,
  unitProvider,
  unitsProvider,
} from '../data/catalog-providers';
import { UnitFilter } from '../data/catalog-records';
import type { SitePlan } from '../data/catalog-records';
import { adminSettingsProvider, cmsPageProvider, messageTemplatesProvider } from '../data/config-providers';
import {
  constructionApiProvider,
  constructionOverviewProvider,
  defectsProvider,
  handoverListProvider,
  myDefectsProvider,
  unitProgressProvider,
} from '../data/construction-providers';
import {
  agentsProvider,
  allVisitsProvider,
  commissionsProvider,
  crmApiProvider,
  customersProvider,
  myVisitsProvider,
  promosProvider,
  reviewsProvider,
} from '../data/crm-providers';
import { businessProfileProvider, businessSettingsProvider, configApiProvider } from '../data/providers';
import { currentUserProvider } from '../data/session';
import { appSettingsProvider } from '../data/settings';
import {
  allTicketsProvider,
  myTicketsProvider,
  notificationsProvider,
  unreadCountProvider,
  supportApiProvider,
} from '../data/support-providers';
import { parseStrictInt } from '../text/numbers';
import { type StaffTabSection, staffTabSections } from './home-tabs';

interface RouteArguments {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

// Query options of any of the providers; they differ only in the type of their data.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyQueryOptions = QueryObserverOptions<any, any, any, any, any>;
type RouteQueries = (store: AppStore, args: RouteArguments, cache: QueryClient) => readonly AnyQueryOptions[];

const catalog = (store: AppStore) => store.get(catalogApiProvider);
const booking = (store: AppStore) => store.get(bookingApiProvider);
const construction = (store: AppStore) => store.get(constructionApiProvider);
const crm = (store: AppStore) => store.get(crmApiProvider);
const admin = (store: AppStore) => store.get(adminApiProvider);
const config = (store: AppStore) => store.get(configApiProvider);
const support = (store: AppStore) => store.get(supportApiProvider);

const profile = (s: AppStore) =>
  businessProfileProvider(config(s), s.get(sharedPreferencesProvider), s.get(appSettingsProvider).language);

const code = (args: RouteArguments) => args.params.code ?? '';
const id = (args: RouteArguments) => parseStrictInt(args.params.id ?? '');

/** A booking page's booking; nothing for an id that is not a decimal integer (the error page asks nothing). */
const bookingPage: RouteQueries = (s, a) => {
  const bookingId = id(a);
  return bookingId === null ? [] : [bookingProvider(booking(s), bookingId)];
};

const settingsAndLot: RouteQueries = (s, a) => [
  businessSettingsProvider(config(s)),
  unitProvider(catalog(s), code(a)),
];

/**
 * A lot's page also shows its monthly estimate, which needs the lot's price: when the site plan on screen
 * already has the lot, the estimate is asked for with the rest instead of after the lot has come in.
 */
const lotPage: RouteQueries = (s, a, cache) => {
  const lot = cache.getQueryData<SitePlan>(catalogKeys.sitePlan)?.units.find((u) => u.code === code(a));
  return [
    ...settingsAndLot(s, a, cache),
    ...(lot === undefined ? [] : [monthlyEstimateProvider(catalog(s), lot.listPrice)]),
  ];
};

const myTickets: RouteQueries = (s) => [myTicketsProvider(support(s))];
const allTickets: RouteQueries = (s) => [allTicketsProvider(support(s))];

/** What each staff work tab asks for: what its routed twin asks for; the dashboard has no twin. */
const STAFF_TAB_QUERIES: Readonly<Record<StaffTabSection, RouteQueries>> = {
  dashboard: (s) => {
    const user = s.get(currentUserProvider);
    const reports = user?.can('reports') === true;
    return [
      overviewProvider(admin(s), s.get(overviewDaysProvider)),
      ...(reports ? [reportProvider(admin(s), 'sales'), reportProvider(admin(s), 'collections')] : []),
      notificationsProvider(support(s), user),
    ];
  },
  leads: (s, a, c) => ROUTE_QUERIES['/staff/leads']!(s, a, c),
  bookings: (s, a, c) => ROUTE_QUERIES['/staff/bookings']!(s, a, c),
  payments: (s, a, c) => ROUTE_QUERIES['/staff/payments']!(s, a, c),
  kpr: (s, a, c) => ROUTE_QUERIES['/staff/kpr']!(s, a, c),
  construction: (s, a, c) => ROUTE_QUERIES['/staff/construction']!(s, a, c),
  handover: (s, a, c) => ROUTE_QUERIES['/staff/handover']!(s, a, c),
  siteplan: (s, a, c) => ROUTE_QUERIES['/site-plan']!(s, a, c),
};

/**
 * The home shell builds all its tabs at once: every tab's data, asked for together at the tap that opens
 * the shell, so no tab asks only once its code has loaded. The tab bars' unread count comes with them.
 */
const homeTabs: RouteQueries = (s, a, cache) => {
  const user = s.get(currentUserProvider);
  if (user === null) return [];
  const bell = unreadCountProvider(support(s), user);
  if (user.role === 'buyer') {
    return [
      profile(s),
      sitePlanProvider(catalog(s)),
      houseTypesProvider(catalog(s)),
      reviewsProvider(crm(s)),
      myBookingsProvider(booking(s)),
      myPaymentsProvider(booking(s)),
      bell,
    ];
  }
  return [...staffTabSections(user).flatMap((section) => STAFF_TAB_QUERIES[section](s, a, cache)), bell];
};

/** Every routed page with data, by its path pattern. */
export const ROUTE_QUERIES: Readonly<Record<string, RouteQueries>> = {
  '/home': homeTabs,
  '/site-plan': (s) => [houseTypesProvider(catalog(s)), sitePlanProvider(catalog(s))],
  '/units': (s, a) => [
    houseTypesProvider(catalog(s)),
    unitsProvider(catalog(s), new UnitFilter({ status: a.query.get('status') ?? 'available' })),
  ],
  '/unit/:code': lotPage,
  '/types': (s) => [houseTypesProvider(catalog(s))],
  '/type/:id': (s, a) => {
    const typeId = id(a);
    return typeId === null
      ? []
      : [
          houseTypesProvider(catalog(s)),
          unitsProvider(catalog(s), new UnitFilter({ status: 'available', typeId })),
        ];
  },
  '/kpr': (s) => [businessSettingsProvider(config(s))],
  '/compare': (s) => [houseTypesProvider(catalog(s)), sitePlanProvider(catalog(s))],
  '/saved': (s) => [sitePlanProvider(catalog(s))],
  '/visits': (s) => [myVisitsProvider(crm(s)), sitePlanProvider(catalog(s))],
  '/reviews': (s) => [reviewsProvider(crm(s))],
  '/book/:code': settingsAndLot,
  '/booking/:id': bookingPage,
  '/booking/:id/receipt/:pid': bookingPage,
  '/booking/:id/mortgage': bookingPage,
  '/booking/:id/cancel': bookingPage,
  '/progress/:code': (s, a) => [unitProgressProvider(construction(s), code(a))],
  '/my-progress': (s) => [myBookingsProvider(booking(s)), sitePlanProvider(catalog(s))],
  '/defects': (s) => [myDefectsProvider(construction(s))],
  '/handover/:code': settingsAndLot,
  '/notifications': (s) => [notificationsProvider(support(s), s.get(currentUserProvider))],
  '/tickets': myTickets,
  '/tickets/:id': myTickets,
  '/staff/bookings': (s) => [staffBookingsProvider(booking(s), '')],
  '/staff/new-booking': (s) => [sitePlanProvider(catalog(s))],
  '/staff/booking/:id': bookingPage,
  '/staff/booking/:id/receipt/:pid': bookingPage,
  '/staff/payments': (s) => [staffBookingsProvider(booking(s), ''), staffPaymentsProvider(booking(s), '')],
  '/staff/kpr': (s) => [mortgageDeskProvider(booking(s))],
  '/staff/leads': (s) => [customersProvider(crm(s), '')],
  '/admin/leads/:id': (s) => [customersProvider(crm(s), '')],
  '/admin/visits': (s) => [
    allVisitsProvider(crm(s)),
    customersProvider(crm(s), ''),
    sitePlanProvider(catalog(s)),
  ],
  '/staff/construction': (s) => [constructionOverviewProvider(construction(s))],
  '/staff/progress/:code': (s, a) => [unitProgressProvider(construction(s), code(a))],
  '/staff/handover': (s) => [handoverListProvider(construction(s))],
  '/staff/tickets': allTickets,
  '/staff/tickets/:id': allTickets,
  '/admin/pricing': (s) => [allHouseTypesProvider(catalog(s)), sitePlanProvider(catalog(s))],
  '/admin/promos': (s) => [promosProvider(crm(s))],
  '/admin/agents': (s) => [agentsProvider(crm(s))],
  '/admin/commissions': (s) => [agentsProvider(crm(s)), commissionsProvider(crm(s))],
  '/admin/defects': (s) => [defectsProvider(construction(s), '')],
  '/admin/reviews': (s) => [reviewsProvider(crm(s))],
  '/admin/staff': (s) => [staffAccountsProvider(admin(s))],
  '/admin/permissions': (s) => [permissionsProvider(admin(s))],
  '/admin/audit': (s) => [auditLogProvider(admin(s))],
  '/admin/profile': (s) => [profile(s)],
  '/admin/rules': (s) => [adminSettingsProvider(config(s), s.get(appSettingsProvider).language)],
  '/admin/templates': (s) => [messageTemplatesProvider(config(s))],
  '/admin/pages': (s) => [cmsPageProvider(config(s), 'faq')],
  '/reports': (s) => [reportProvider(admin(s), 'sales')],
};

/** Long enough for the page's code to load and its hooks to take over; nobody's value outlives it unwatched. */
const HOLD_MS = 10_000;

/**
 * Starts the page's requests and keeps each answer until the page's own hooks watch it: a value nobody
 * watches is dropped at once, which would throw away an answer that came in before the page mounted.
 */
export function prefetchRoute(scope: RouteDataScope | null, path: string, args: RouteArguments): void {
  const queries = ROUTE_QUERIES[path];
  // Nobody signed in: the redirect sends the tap to the sign-in page, which asks nothing.
  if (scope === null || queries === undefined || scope.store.get(currentUserProvider) === null) return;
  for (const options of queries(scope.store, args, scope.queryClient)) {
    const observer = new QueryObserver(scope.queryClient, options);
    const stop = observer.subscribe(() => undefined);
    setTimeout(stop, HOLD_MS);
  }
}
