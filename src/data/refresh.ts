// The single place that says which cached values reload after each kind of change. Every function takes the
// query client and resolves once the watched queries it names have reloaded; the others are only marked
// stale (nothing unwatched is fetched). A key without its argument reloads every member of its family.
import type { InvalidateQueryFilters, QueryClient, QueryKey } from '@tanstack/react-query';
import { adminKeys } from './admin-providers';
import { bookingKeys } from './booking-providers';
import { catalogKeys } from './catalog-providers';
import { constructionKeys } from './construction-providers';
import { crmKeys } from './crm-providers';
import { configKeys } from './providers';
import { supportKeys } from './support-providers';

/** That key and every key it begins. */
const family = (queryKey: QueryKey): InvalidateQueryFilters => ({ queryKey });

/** That key alone. */
const only = (queryKey: QueryKey): InvalidateQueryFilters => ({ queryKey, exact: true });

function reload(queryClient: QueryClient, ...filters: InvalidateQueryFilters[]): Promise<void> {
  return Promise.all(filters.map((filter) => queryClient.invalidateQueries(filter))).then(() => undefined);
}

function together(...reloads: Promise<void>[]): Promise<void> {
  return Promise.all(reloads).then(() => undefined);
}

// --- lots and bookings ---

/**
 * After anything that changes which lots are free, what they cost or how their type reads: the site plan,
 * every lot list, every lot page and the house types (their "{n} left" counts).
 */
export function refreshLotProviders(queryClient: QueryClient): Promise<void> {
  return reload(
    queryClient,
    family(catalogKeys.sitePlan),
    family(catalogKeys.units()),
    family(catalogKeys.unit()),
    family(catalogKeys.houseTypes),
  );
}

/**
 * After a payment, a signing, a cancellation or any other change to a booking: the buyer's lists, every
 * member of the staff lists, the mortgage desk, when an id is given that booking's page, and (since a
 * booking holds or frees its lot) everything that shows lot availability.
 */
export function refreshBookingProviders(queryClient: QueryClient, bookingId?: number): Promise<void> {
  const page = bookingId === undefined ? [] : [only(bookingKeys.booking(bookingId))];
  return together(
    reload(
      queryClient,
      family(bookingKeys.myBookings),
      family(bookingKeys.myPayments),
      family(bookingKeys.staffBookings()),
      family(bookingKeys.staffPayments()),
      family(bookingKeys.mortgageDesk),
      ...page,
    ),
    refreshLotProviders(queryClient),
  );
}

/** A new reservation: as for any booking change, and the customer lists, since its buyer counts as one now. */
export function refreshAfterReservation(queryClient: QueryClient): Promise<void> {
  return together(refreshBookingProviders(queryClient), refreshCustomerProviders(queryClient));
}

/**
 * After a mortgage document is handed in, verified or rejected: the mortgage desk and that booking's own page
 * and mortgage file, which show the same documents.
 */
export function refreshMortgageDocuments(queryClient: QueryClient, bookingId: number): Promise<void> {
  return reload(queryClient, family(bookingKeys.mortgageDesk), only(bookingKeys.booking(bookingId)));
}

// --- construction, handover and defects ---

/**
 * A lot's stages were saved: its progress page, the estate overview, the site plan's rings and the handover
 * desk, where an unfinished building blocks the handover.
 */
export function refreshAfterProgressSaved(queryClient: QueryClient, code: string): Promise<void> {
  return reload(
    queryClient,
    only(constructionKeys.unitProgress(code)),
    family(constructionKeys.constructionOverview),
    family(catalogKeys.sitePlan),
    family(constructionKeys.handoverList),
  );
}

/** The buyer asked for the handover of a lot. */
export function refreshAfterHandoverRequested(queryClient: QueryClient, code: string): Promise<void> {
  return reload(queryClient, only(catalogKeys.unit(code)));
}

/** The site team scheduled a handover. */
export function refreshHandoverDesk(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(constructionKeys.handoverList));
}

/** A handover was signed: the lot, the site plan, the reservations and the handover desk. */
export function refreshAfterHandoverSigned(queryClient: QueryClient, code: string): Promise<void> {
  return together(
    reload(queryClient, only(catalogKeys.unit(code)), family(catalogKeys.sitePlan)),
    refreshBookingProviders(queryClient),
    refreshHandoverDesk(queryClient),
  );
}

/**
 * A defect was reported or moved: the buyer's list, every status list of the site team, and the handover
 * desk, which counts the open defects and is blocked by the major ones.
 */
export function refreshDefectProviders(queryClient: QueryClient): Promise<void> {
  return reload(
    queryClient,
    family(constructionKeys.myDefects),
    family(constructionKeys.defects()),
    family(constructionKeys.handoverList),
  );
}

// --- sales ---

/** After a lead is added, edited or moved on: every customer list, whatever its search. */
export function refreshCustomerProviders(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.customers()));
}

/** After an agent is saved: the agents (their rate follows the tier). */
export function refreshAgentProviders(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.agents));
}

/** After a pay-out: the commission parts and the agents' totals. */
export function refreshCommissionProviders(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.commissions), family(crmKeys.agents));
}

export function refreshPromos(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.promos));
}

/** The staff list and the buyer's own list: a confirmed visit reads "Confirmed" on both. */
export function refreshVisits(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.allVisits), family(crmKeys.myVisits));
}

export function refreshReviews(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(crmKeys.reviews));
}

// --- administration and content ---

/** Every period's dashboard figures (only the watched one refetches). */
export function refreshOverview(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(adminKeys.overview()));
}

export function refreshPermissions(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(adminKeys.permissions));
}

export function refreshStaffAccounts(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(adminKeys.staffAccounts));
}

/** Every language's member: the theme, the brand name and each page showing the seller read it. */
export function refreshBusinessProfile(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(configKeys.businessProfile()));
}

/** The editor's rules and the public ones the buyer's figures use. */
export function refreshBusinessRules(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(configKeys.adminSettings()), family(configKeys.businessSettings));
}

export function refreshCmsPage(queryClient: QueryClient, slug: string): Promise<void> {
  return reload(queryClient, family(configKeys.cmsPage(slug)));
}

export function refreshMessageTemplates(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(configKeys.messageTemplates));
}

// --- support ---

/** After a new ticket, a reply or a close: both ticket lists, so either view shows the new thread. */
export function refreshTicketProviders(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(supportKeys.myTickets), family(supportKeys.allTickets));
}

/** After "Mark all read": the list and the bell's count, which then falls without waiting for its next poll. */
export function refreshNotificationProviders(queryClient: QueryClient): Promise<void> {
  return reload(queryClient, family(supportKeys.notifications()), family(supportKeys.unreadCount()));
}
