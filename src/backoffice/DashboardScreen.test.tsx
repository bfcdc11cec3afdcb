/*
 * Renders the dashboard with a canned overview and canned server replies, then checks what a
 * reader sees and which requests went out. The overview is replaced on AdminApi's prototype and
 * answers by the number of days asked for, while the feed and the two reports come from a table of
 * replies. The open helper joins these pieces and waits for the loaded body, so the dashboard
 * tests start from a finished page. The last group leaves the screen out and draws a single tile
 * with motion on, to watch its figure count up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { AdminApi } from '../data/admin-api';
import { DashboardOverview, PeriodStats } from '../data/admin-records';
import type { UserFields } from '../data/user';
import { KpiTile } from '../kit/KpiTile';
import { renderPage } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { LOT_RED, signalInkFor } from '../kit/kit-colours';
import { DashboardScreen } from './DashboardScreen';
import { compactMoneyText, wholeNumberText } from './dashboard-figures';

// The overview spy sits on a shared prototype, so it has to be removed or it would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const stats = (bookings: number, salesValue: number, collections: number, newLeads: number) =>
  new PeriodStats({ bookings, salesValue, collections, newLeads, cancellations: 1 });

/**
 * Only 7 is told apart; another number of days gets the larger figures. The pairs are picked to
 * reach the different badges: 3 against 4 is a fall, 900,000,000 against 0 has no base, 50,000,000
 * against 25,000,000 doubles and 5 against 5 stands still. The stock has no entry for sold lots.
 */
function overviewOf(days: number): DashboardOverview {
  return new DashboardOverview({
    // The server's overdue sums the amounts of overdue items, without their late fees.
    outstanding: 400_000_000,
    overdue: 150_000_000,
    overdueCount: 2,
    current: days === 7 ? stats(1, 0, 0, 0) : stats(3, 900_000_000, 50_000_000, 5),
    previous: days === 7 ? stats(2, 0, 0, 0) : stats(4, 0, 25_000_000, 5),
    stock: new Map([
      ['available', 20],
      ['booked', 9],
    ]),
    constructionAverage: 42,
  });
}

/**
 * Six items, one more than the feed shows, so that the cut after five can be seen.
 */
const FEED = {
  unread: 6,
  items: Array.from({ length: 6 }, (_, i) => ({
    title: `News ${i + 1}`,
    body: `Body ${i + 1}`,
    link: '',
    read: false,
    created_at: '2026-05-06T03:00:00',
  })),
};

/**
 * The reports have columns but no rows. The column names count: the screen reads its series from
 * "price" here and from "amount" in the collections.
 */
const SALES = { columns: ['booking', 'date', 'price'], rows: [] };
const COLLECTIONS = { columns: ['receipt', 'date', 'amount'], rows: [] };

function server(feed: unknown = FEED): Replies {
  return {
    'GET /notifications': feed,
    'GET /admin/reports/sales': SALES,
    'GET /admin/reports/collections': COLLECTIONS,
  };
}

const FINANCE: Partial<UserFields> = {
  username: 'finance',
  fullName: 'Rina Wijaya',
  role: 'finance',
  sections: ['dashboard', 'payments', 'reports'],
};

/**
 * The spy must be in place before the page renders, because the overview is requested on the first
 * render. The user passed in is the signed-in staff member; the user handed back is the userEvent
 * driver and takes that name in the result.
 */
async function open(user: Partial<UserFields> = FINANCE, replies: Replies = server()) {
  const overview = vi
    .spyOn(AdminApi.prototype, 'overview')
    .mockImplementation(async (days) => overviewOf(days));
  const page = await renderPage(<DashboardScreen />, { path: '/home', replies, user });
  // This heading is drawn only once the overview has arrived, so waiting for it means the tiles
  // are there too.
  await screen.findByText('Lots by status');
  return { ...page, overview, user: userEvent.setup() };
}

/**
 * Climbs from the label to its surrounding card, so that a figure is looked up in one tile and not
 * in the whole page.
 */
const tile = (label: string) => screen.getByText(label).closest('.MuiCard-root') as HTMLElement;

describe('DashboardScreen', () => {
  it('greets by the first name and shows each tile with its change badge', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Hello, Rina' })).toBeInTheDocument();
    expect(within(tile('Reservations')).getByText('3')).toBeInTheDocument();
    // 3 against 4 is one fewer out of four, a quarter. The badge text carries no sign; the arrow
    // checked next gives the direction.
    expect(within(tile('Reservations')).getByText('25.0%')).toBeInTheDocument();
    expect(within(tile('Reservations')).getByTestId('ArrowDownwardIcon')).toBeInTheDocument();
    // Nothing sold in the previous period: nothing to compare with.
    expect(within(tile('Sales value')).getByText('no earlier data')).toBeInTheDocument();
    // 50,000,000 against 25,000,000 is a rise by the whole earlier amount.
    expect(within(tile('Collections')).getByText('100.0%')).toBeInTheDocument();
    expect(within(tile('New leads')).getByText('0.0%')).toBeInTheDocument();
  });

  it('another period asks the server for its days and shows its figures', async () => {
    const { overview, user } = await open();
    expect(screen.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '7 days' }));
    // The old figure stays up until the 7-day reply arrives, so the new one has to be waited for.
    // The badge then follows from 1 against 2.
    await waitFor(() => expect(within(tile('Reservations')).getByText('1')).toBeInTheDocument());
    expect(within(tile('Reservations')).getByText('50.0%')).toBeInTheDocument();
    // Exactly two calls in this order: the default period on opening, then the one pressed.
    expect(overview.mock.calls.map((c) => c[0])).toEqual([30, 7]);
  });

  it('the dashboard "Overdue" is the overview amounts only; the desk adds late fees to its own', async () => {
    await open();
    const card = screen.getByTestId('receivables-card');
    // Amounts are held in hundredths, so 150,000,000 reads as 1,500,000.00.
    expect(within(card).getByText('Overdue').nextSibling).toHaveTextContent('$1,500,000.00');
    expect(within(card).getByText('Overdue').nextSibling).toHaveStyle({
      color: signalInkFor(LOT_RED, 'light'),
    });
    expect(within(card).getByText('Overdue instalments').nextSibling).toHaveTextContent('2');
    // 150,000,000 of 400,000,000 is 37.5%, which is rounded up to 38 for the bar.
    expect(within(card).getByRole('progressbar', { name: 'Overdue' })).toHaveAttribute('aria-valuenow', '38');
  });

  it('with "payments" the receivables card leads to the desk', async () => {
    const { router, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Receivables' }));
    // The navigation has to finish before the router's state is read.
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/staff/payments');
  });

  it('without "reports" or "payments": no report is asked for, no sparkline, no tap on receivables', async () => {
    const { sent } = await open({ username: 'site', role: 'site', sections: ['dashboard'] });
    expect(screen.queryByRole('button', { name: 'Receivables' })).toBeNull();
    expect(document.querySelector('[data-sparkline]')).toBeNull();
    // The reply table still offers both reports, so the empty list shows that the page never asked
    // for them.
    expect(sent.filter((r) => r.url.startsWith('/admin/reports'))).toEqual([]);
  });

  it('with "reports" the money tiles draw a sparkline, flat when no row falls in the period', async () => {
    await open();
    // One for the sales value and one for the collections. Empty reports must still give a line,
    // not leave it out.
    await waitFor(() => expect(document.querySelectorAll('[data-sparkline]')).toHaveLength(2));
  });

  it('the live feed shows the first five notifications, or says all is caught up', async () => {
    await open();
    const feed = await screen.findByRole('list', { name: 'Live feed' });
    expect(
      within(feed)
        .getAllByRole('listitem')
        .map((li) => li.querySelector('p')?.textContent),
    ).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']);
  });

  it('an empty feed says all is caught up', async () => {
    await open(FINANCE, server({ unread: 0, items: [] }));
    expect(await screen.findByText('You are all caught up')).toBeInTheDocument();
  });

  it('the construction tile leads to the construction overview', async () => {
    const { router, user } = await open();
    // The button's name joins label and value, so this also checks the 42 from the overview.
    await user.click(screen.getByRole('button', { name: 'Construction: 42%' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/staff/construction');
  });
});

describe('the dashboard counters', () => {
  it.each([
    ['a count', 1_234_567, wholeNumberText, '1234567'],
    ['money', 987_654_321, compactMoneyText, '$9876543.21'],
  ])('%s runs through whole numbers only and ends on the exact value', async (_c, value, format, end) => {
    // Each poll adds the text on screen, then fails until the end value is reached, which makes
    // waitFor try again about every 16 ms. The set thus gathers the steps of the count.
    const shown = new Set<string>();
    const { container } = await renderPage(
      <KpiTile label="Figure" icon={EventNoteOutlined} value={value} format={format} />,
      { motion: true },
    );
    const text = () => container.querySelector('span.MuiTypography-root')?.textContent ?? '';
    await waitFor(
      () => {
        shown.add(text());
        expect(text()).toBe(end);
      },
      { timeout: 3000, interval: 16 },
    );
    // More than one text proves that the figure really moved and did not jump straight to its end.
    expect(shown.size).toBeGreaterThan(1);
    // A fraction of a unit on the way would show as a decimal point in a count, or as something
    // other than two decimals in money.
    for (const t of shown) expect(t).toMatch(format === wholeNumberText ? /^\d+$/ : /^\$\d+(\.\d\d)?$/);
  });
});
