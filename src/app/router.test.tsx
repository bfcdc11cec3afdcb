import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { Customer } from '../data/sales-records';
import { User } from '../data/user';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { configKeys } from '../data/providers';
import { useNavigate } from '../frame/navigation';
import { appRouteTree, appRoutes } from './router';
import { renderPage } from '../kit/test-support';

// Screens that only show the arguments the route built them with, and note that they were drawn.
const drawn = vi.hoisted(() => [] as string[]);
function shows(name: string) {
  return (props: Record<string, unknown>): ReactNode => {
    drawn.push(name);
    return (
      <pre data-testid="screen">{`${name} ${JSON.stringify(props, (_k, v: unknown) => (v instanceof Customer ? `Customer:${v.name}` : v))}`}</pre>
    );
  };
}
vi.mock('../buyer/AllLotsScreen', () => ({ AllLotsScreen: shows('AllLots') }));
vi.mock('../buyer/MortgageSimulatorScreen', () => ({ MortgageSimulatorScreen: shows('Mortgage') }));
vi.mock('../buyer/ReceiptScreen', () => ({ ReceiptScreen: shows('Receipt') }));
vi.mock('../buyer/BookingDetailScreen', () => ({ BookingDetailScreen: shows('Booking') }));
vi.mock('../buyer/LotDetailScreen', () => ({ LotDetailScreen: shows('Lot') }));
vi.mock('../buyer/SiteVisitsScreen', () => ({ SiteVisitsScreen: shows('Visits') }));
vi.mock('../backoffice/LeadDetailScreen', () => ({ LeadDetailScreen: shows('Lead') }));
vi.mock('../backoffice/NewReservationScreen', () => ({ NewReservationScreen: shows('NewReservation') }));
vi.mock('../account/TicketScreen', () => ({ TicketScreen: shows('Ticket') }));
vi.mock('../sign_in/SignInScreen', () => ({ SignInScreen: shows('SignIn') }));
vi.mock('../sign_in/OnboardingScreen', () => ({ OnboardingScreen: shows('Onboarding') }));
// The shell's pages can navigate; that alone must not redraw them at every step of a navigation elsewhere.
function navigatingShows(name: string) {
  const Shown = shows(name);
  return function Navigating(props: Record<string, unknown>): ReactNode {
    useNavigate();
    return Shown(props);
  };
}
vi.mock('./HomeShellScreen', () => ({ HomeShellScreen: navigatingShows('Home') }));

beforeAll(() => {
  window.scrollTo = () => undefined;
});

afterEach(() => {
  drawn.length = 0;
});

const buyer = new User({ username: 'buyer', role: 'buyer' });

/** The app's routes at that location over a server that answers nothing (404), the tour done. */
function open(location: string, { user, onboardingDone = true }: Who = { user: buyer }) {
  return renderPage(appRouteTree(), {
    at: location,
    replies: {},
    user,
    preferences: { [PREF_ONBOARDING_DONE]: onboardingDone, [PREF_TOUR_DONE]: true },
  });
}

interface Who {
  readonly user: User | null;
  readonly onboardingDone?: boolean;
}

async function screenText(): Promise<string> {
  return (await screen.findByTestId('screen')).textContent ?? '';
}

describe('the route table', () => {
  it('has 65 distinct locations', () => {
    const paths = appRoutes().map((r) => r.path);
    expect(paths).toHaveLength(65);
    expect(new Set(paths).size).toBe(65);
    expect(paths.slice(0, 7)).toEqual([
      '/',
      '/onboarding',
      '/login',
      '/two-factor',
      '/forgot',
      '/register',
      '/home',
    ]);
    expect(paths.at(-1)).toBe('/reports');
  });

  it.each([
    ['/units', 'AllLots {"initialStatus":"available"}'],
    ['/units?status=sold', 'AllLots {"initialStatus":"sold"}'],
    ['/kpr?price=12abc&unit=A-01', 'Mortgage {"price":null,"lotCode":"A-01"}'],
    ['/kpr?price=1500000', 'Mortgage {"price":1500000,"lotCode":null}'],
    ['/kpr?unit=B-07', 'Mortgage {"price":null,"lotCode":"B-07"}'],
    ['/booking/7/receipt/9', 'Receipt {"bookingId":7,"paymentId":9}'],
    ['/staff/booking/7/receipt/9', 'Receipt {"bookingId":7,"paymentId":9}'],
    ['/booking/7', 'Booking {"bookingId":7,"staffView":false}'],
    ['/staff/booking/7', 'Booking {"bookingId":7,"staffView":true}'],
    ['/unit/A%2F1', 'Lot {"lotCode":"A/1"}'],
    ['/visits', 'Visits {"lotCode":null}'],
    ['/staff/new-booking?unit=C-03', 'NewReservation {"lotCode":"C-03"}'],
    ['/staff/new-booking', 'NewReservation {"lotCode":null}'],
    ['/tickets/3', 'Ticket {"ticketId":3,"staffView":false}'],
    ['/staff/tickets/3', 'Ticket {"ticketId":3,"staffView":true}'],
    ['/admin/leads/5', 'Lead {"customerId":5,"customer":null}'],
  ])('%s builds %s', async (location, expected) => {
    await open(location);
    expect(await screenText()).toBe(expected);
  });

  it.each(['/booking/abc', '/booking/7/receipt/x', '/booking/0x1F', '/type/1.5', '/no/such/page'])(
    '%s shows the error page to a signed-in user',
    async (location) => {
      await open(location);
      expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent(`The address ${location} does not lead to a page.`);
    },
  );

  it.each([
    ['/units', '/units?status=sold', 'AllLots {"initialStatus":"sold"}', true],
    ['/units?status=sold', '/units', 'AllLots {"initialStatus":"available"}', true],
    ['/unit/A-01', '/unit/A-02', 'Lot {"lotCode":"A-02"}', true],
    ['/kpr?price=100', '/kpr?price=100&unit=B-07', 'Mortgage {"price":100,"lotCode":"B-07"}', true],
    // Nothing the page is built from changed: it stays as it is.
    ['/units?status=sold', '/units?status=sold&from=link', 'AllLots {"initialStatus":"sold"}', false],
  ])(
    'a page shown at %s, then at %s, is built from the new values (%s), anew: %s',
    async (first, next, expected, anew) => {
      const { router } = await open(first);
      const page = await screen.findByTestId('screen');
      await act(() => router.navigate(next));
      await waitFor(async () => expect(await screenText()).toBe(expected));
      expect(screen.getByTestId('screen') !== page).toBe(anew);
      if (!anew) return;
      // The history leads back to the page built from the first values.
      await act(() => router.navigate(-1));
      await waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe(first));
      expect(await screenText()).not.toBe(expected);
    },
  );

  it('hands the lead record passed along to the lead page, and nothing else', async () => {
    const { router } = await open('/home');
    await act(() => router.navigate('/admin/leads/5', { state: new Customer({ name: 'Ada' }) }));
    expect(await screenText()).toBe('Lead {"customerId":5,"customer":"Customer:Ada"}');
    await act(() => router.navigate('/admin/leads/6', { state: { name: 'not a record' } }));
    await waitFor(async () => expect(await screenText()).toBe('Lead {"customerId":6,"customer":null}'));
  });
});

describe('the sign-in redirect', () => {
  it.each([
    ['/home', { user: null, onboardingDone: true }, '/login', 'SignIn {}', 'Home'],
    ['/booking/4', { user: null, onboardingDone: true }, '/login', 'SignIn {}', 'Booking'],
    ['/no/such/page', { user: null, onboardingDone: true }, '/login', 'SignIn {}', null],
    ['/login', { user: null, onboardingDone: false }, '/onboarding', 'Onboarding {}', 'SignIn'],
    ['/two-factor', { user: null, onboardingDone: false }, '/onboarding', 'Onboarding {}', null],
    ['/login', { user: buyer }, '/home', 'Home {}', 'SignIn'],
    ['/', { user: buyer }, '/home', 'Home {}', null],
  ])(
    '%s (%o) ends at %s without drawing the refused page',
    async (location, options, target, shown, refused) => {
      const { router } = await open(location, options);
      expect(await screenText()).toBe(shown);
      if (refused !== null) expect(drawn).not.toContain(refused);
      expect(router.state.location.pathname).toBe(target);
      // The way back does not return to the refused page: the redirect replaced it.
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  it('moves a signed-in page to the sign-in page as soon as the session ends', async () => {
    const { store, router } = await open('/booking/4');
    expect(await screenText()).toBe('Booking {"bookingId":4,"staffView":false}');
    const { authProvider, authState } = await import('../data/session');
    act(() => store.set(authProvider, authState()));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await screenText()).toBe('SignIn {}');
  });
});

describe('the home shell under pushed pages', () => {
  const shell = () => screen.getByTestId('home-shell');

  it('stays built while a page is pushed over it and shows again, the same, on the way back', async () => {
    const { router, queryClient } = await open('/home');
    await waitFor(() => expect(shell()).toHaveTextContent('Home {}'));
    // Built anew once when the first profile arrives (its currency keys every page), then kept.
    await waitFor(() => expect(queryClient.getQueryData(configKeys.businessProfile('en'))).toBeDefined());
    const built = shell().firstElementChild;
    const draws = drawn.length;
    await act(() => router.navigate('/units'));
    expect(await screen.findByText(/^AllLots/)).toBeInTheDocument();
    expect(shell()).toHaveAttribute('inert');
    expect(shell().firstElementChild).toBe(built);
    await act(() => router.navigate(-1));
    await waitFor(() => expect(shell()).not.toHaveAttribute('inert'));
    expect(shell().firstElementChild).toBe(built);
    // Not even drawn again: moving between pages leaves the tabs alone.
    expect(drawn.slice(draws).filter((name) => name === 'Home')).toEqual([]);
  });

  it('is not built for a page opened by its address, and is dropped on sign-out', async () => {
    const { store, router } = await open('/units');
    expect(await screen.findByText(/^AllLots/)).toBeInTheDocument();
    expect(screen.queryByTestId('home-shell')).toBeNull();
    await act(() => router.navigate('/home'));
    await waitFor(() => expect(shell()).not.toHaveAttribute('inert'));
    await act(() => router.navigate('/units'));
    const { authProvider, authState } = await import('../data/session');
    act(() => store.set(authProvider, authState()));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(screen.queryByTestId('home-shell')).toBeNull();
  });

  it('starts afresh for the next user', async () => {
    const { store, router } = await open('/home');
    await waitFor(() => expect(shell()).toHaveTextContent('Home {}'));
    const built = shell().firstElementChild;
    const { authProvider, authState } = await import('../data/session');
    act(() => store.set(authProvider, authState()));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    act(() => store.set(authProvider, authState({ user: new User({ username: 'sales', role: 'sales' }) })));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    await waitFor(() => expect(shell().firstElementChild).not.toBeNull());
    expect(shell().firstElementChild).not.toBe(built);
  });
});
