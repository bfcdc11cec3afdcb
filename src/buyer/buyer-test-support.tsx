// Component-test scope for the booking pages: a scripted server behind the app's own client, a fresh Jotai
// store and query client, the app theme, the feedback and kit dialog hosts, and a memory router whose other
// locations only say where the page went.
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter, useLocation } from 'react-router';
import { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';
import { ApiClient } from '../data/api-client';
import { createAppQueryClient, linkRefreshTick, overrideSharedPreferences } from '../data/app-state';
import { memoryBackend, openPreferences } from '../data/preferences';
import { overrideApiClient } from '../data/providers';
import { authActions, authProvider } from '../data/session';
import { TokenStore } from '../data/token-store';
import { User } from '../data/user';
import type { UserFields } from '../data/user';
import { FeedbackHost } from '../frame/feedback';
import { setLanguageGlobals } from '../text/language';
import { PREF_LANGUAGE } from '../data/settings';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { KitDialogHost } from '../kit/KitDialogHost';
import { stubReducedMotion } from '../kit/kit-test-support';

/**
 * One request as the adapter saw it, with a JSON body already parsed, so that tests can compare it
 * with a plain object.
 */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly data: unknown;
}

/** A reply of the scripted server: a JSON body, or a refusal with its message. */
export type Reply = { readonly body: unknown } | { readonly status: number; readonly detail: string };

/** Answers "METHOD /path" (no query); an unknown request is a 404. */
export type Script = (request: SentRequest) => Reply | undefined;

/**
 * Without options the page opens in English for a signed-in buyer.
 */
export interface BuyerPageOptions {
  readonly language?: 'id' | 'en';
  /** Signed in as this user; default a buyer. Null: signed out. */
  readonly user?: Partial<UserFields> | null;
}

/**
 * Stands in for the network layer of axios. Each request is recorded, handed to the script, and
 * answered with a JSON text or an AxiosError, so the client's own handling of replies and refusals
 * still runs.
 */
function scriptedAdapter(script: Script, sent: SentRequest[]): AxiosAdapter {
  return async (config) => {
    // Axios has already turned an object body into JSON text by the time the adapter runs, so it
    // is parsed back here. A string body that is not JSON would throw.
    const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const request = { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '', data };
    // Recorded before the script answers, so refused and unknown requests are in the list too.
    sent.push(request);
    // The message names the method and path, which shows a test author which route the script
    // lacks.
    const reply = script(request) ?? { status: 404, detail: `No route ${request.method} ${request.url}` };
    if ('body' in reply) {
      return { data: JSON.stringify(reply.body), status: 200, statusText: 'OK', headers: {}, config };
    }
    const response = {
      data: JSON.stringify({ detail: reply.detail }),
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    // With a custom adapter, axios leaves it to the adapter to reject on a bad status. Returning
    // this response instead would make a refusal look like a success.
    throw new AxiosError(reply.detail, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
}

/** Other locations of the memory router show only where the page went. */
function LocationMarker() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname + location.search}</p>;
}

/**
 * The order of the setup matters: language, preferences and client are in place before the session
 * is first read, and the session has settled before the user is set and the page rendered. Each
 * call builds its own store, query client and router, so pages share no cache between tests.
 */
export async function renderBuyerPage(
  path: string,
  page: ReactElement,
  script: Script,
  options: BuyerPageOptions = {},
) {
  stubReducedMotion();
  const language = options.language ?? 'en';
  setLanguageGlobals(language);
  const sent: SentRequest[] = [];
  const client = new ApiClient({
    adapter: scriptedAdapter(script, sent),
    tokenStore: new TokenStore({ storage: null }),
  });
  const store = createStore();
  // Stores the same language in the preferences as in the globals, so that reading the setting
  // does not switch the page to another one.
  const prefsBackend = memoryBackend({ [`pref:${PREF_LANGUAGE}`]: JSON.stringify({ t: 's', v: language }) });
  overrideSharedPreferences(store, await openPreferences(prefsBackend));
  overrideApiClient(store, client);
  // A Jotai atom is mounted while it has a subscriber, so this empty listener keeps the session
  // live from before the first render until cleanup.
  const stopWatching = store.sub(authProvider, () => undefined);
  // waitFor tries again as long as the callback throws. Waiting here keeps the restore from
  // finishing after the test user is set and replacing it.
  await waitFor(() => {
    if (store.get(authProvider).loading) throw new Error('still restoring');
  });
  // Undefined and null differ: leaving the option out signs in the default buyer, while an
  // explicit null leaves the session signed out.
  const user = options.user === undefined ? { username: 'buyer', role: 'buyer' } : options.user;
  if (user !== null) store.set(authActions.setSignedIn, new User(user));
  const queryClient = createAppQueryClient();
  linkRefreshTick(store, queryClient);
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, 'light', language);
  // The path serves as both the route pattern and the first location, so it should be a concrete
  // path. Any other location falls to the marker, which is how a test sees where the page
  // navigated.
  const router = createMemoryRouter(
    [
      { path, element: page },
      { path: '*', element: <LocationMarker /> },
    ],
    { initialEntries: [path] },
  );
  // The feedback and dialog hosts sit beside the router but under the same providers, so snack
  // bars and sheets stay up when the page navigates away.
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider theme={theme}>
          <RouterProvider router={router} />
          <FeedbackHost />
          <KitDialogHost />
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  // The test has to call this itself. It ends the session subscription and empties the query
  // cache.
  const cleanup = () => {
    stopWatching();
    queryClient.clear();
  };
  return { ...view, sent, store, router, queryClient, cleanup };
}

/** The requests other than the reads of the page, as "METHOD /path". */
export function writes(sent: readonly SentRequest[]): string[] {
  // Any method but GET counts, in the order sent; a GET is dropped even if the page did not need
  // it.
  return sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);
}

/** The snack bar once it shows: its text and whether it reports a failure. */
export async function shownSnack(): Promise<{ text: string; error: boolean }> {
  // Throwing while the snack bar is absent makes waitFor look again, for up to three seconds,
  // after which the test fails with that message.
  return waitFor(
    () => {
      // Searches the whole document by the Material class name, since the snack bar is drawn by
      // the feedback host and not inside the page.
      const snack = document.querySelector('.MuiSnackbarContent-root');
      if (snack === null) throw new Error('no snack bar yet');
      return { text: snack.textContent ?? '', error: snack.getAttribute('data-error') === 'true' };
    },
    { timeout: 3000 },
  );
}

/**
 * The server's form of a payment, with snake case names, as the client receives it before it
 * becomes a record.
 */
export interface PaymentJson {
  id: number;
  booking_id: number;
  label: string;
  kind: string;
  due_date: string;
  amount: number;
  paid_at: string | null;
  method: string;
  receipt_no: string;
  late_fee: number;
  state: string;
}

/**
 * Only the id is required, and the label follows from it: id 71 gives "Item 71". The given fields
 * are spread last, so they win over the defaults.
 */
export function paymentJson(fields: Partial<PaymentJson> & { id: number }): PaymentJson {
  return {
    booking_id: 7,
    label: `Item ${fields.id}`,
    kind: 'inst',
    due_date: '2026-06-01',
    amount: 1_000_000,
    paid_at: null,
    method: '',
    receipt_no: '',
    late_fee: 0,
    state: 'upcoming',
    ...fields,
  };
}

/**
 * The defaults agree with each other: 5_000_000 paid of 500_000_000 is 1 percent, and both
 * payments carry booking id 7. Nothing is recalculated, so a test that changes paid must also set
 * paid_percent. The spread is shallow, so a given payments list replaces the default one whole.
 */
export function bookingJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    number: 'BK-0007',
    unit: 'A-01',
    customer_name: 'Dewi Lestari',
    agent_id: 2,
    plan: 'cash_inst',
    status: 'booked',
    list_price: 500_000_000,
    discount: 0,
    price: 500_000_000,
    fee: 5_000_000,
    fee_paid: true,
    paid: 5_000_000,
    paid_percent: 1,
    hold_until: '2026-05-20T10:00:00',
    created_at: '2026-05-06T03:00:00',
    contract_at: null,
    kpr_stage: null,
    bank: '',
    dp_percent: 30,
    tenor_years: 0,
    interest_rate: 0,
    promo_code: '',
    can_sign_error: '',
    cancel: null,
    payments: [
      paymentJson({
        id: 70,
        kind: 'fee',
        label: 'Reservation deposit',
        amount: 5_000_000,
        paid_at: '2026-05-06T03:05:00',
        method: 'va',
        receipt_no: 'RC-1',
        state: 'paid',
      }),
      paymentJson({ id: 71, kind: 'dp', label: 'Down payment 1', amount: 150_000_000, state: 'due' }),
    ],
    ...fields,
  };
}
