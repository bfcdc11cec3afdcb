/*
 * Drives the mortgage simulator with canned settings and calculation replies, mostly in
 * Indonesian, and checks the fields, the shown result and the request bodies. The page calculates
 * once by itself on opening, so every count of requests here starts from that first one. Tests
 * that need a settled page wait for the canned instalment to appear before they act. Others hold
 * replies back or refuse them, to check which answer stays on screen.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MortgageSimulatorScreen } from './MortgageSimulatorScreen';
import { Refusal, buyerUser, renderPage, wentTo } from '../kit/test-support';
import type { PageOptions, Replies, SentRequest } from '../kit/test-support';

/**
 * A passing calculation in the server's own field names. The figures agree with each other:
 * 5,562,000 is 11.124% of an income of 50,000,000, and 150,000,000 + 37,500,000 + 15,000,000 makes
 * the 202,500,000 needed at closing.
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  loan: 600_000_000,
  monthly: 5_562_000,
  dsr: 11.124,
  ok: true,
  reasons: [],
  total_interest: 401_160_000,
  max_loan: 1_900_000_000,
  min_income: 15_890_000,
  down_payment: 150_000_000,
  transfer_tax: 37_500_000,
  closing_fees: 15_000_000,
  cash_needed_at_closing: 202_500_000,
  ...fields,
});

/**
 * Just the calculation requests, in the order they were sent: index 0 is the one made on opening,
 * and the last is the newest.
 */
const bodies = (sent: readonly SentRequest[]) =>
  sent.filter((r) => r.url === '/kpr/calculate').map((r) => r.data as Record<string, unknown>);

/**
 * Does not wait for the first result, so a test can still look at the page before any answer.
 * Extra replies replace the defaults one by one, while the options are spread last and replace a
 * whole setting, such as the language or the user.
 */
async function open(
  props: { price?: number | null; lotCode?: string | null } = {},
  extra: Replies = {},
  options: PageOptions = {},
) {
  return renderPage(<MortgageSimulatorScreen price={props.price ?? null} lotCode={props.lotCode ?? null} />, {
    path: '/kpr',
    before: ['/before'],
    replies: {
      'GET /settings': { default_rate: 7.5, tax_label: 'BPHTB' },
      'POST /kpr/calculate': answer(),
      ...extra,
    },
    user: buyerUser(),
    language: 'id',
    ...options,
  });
}

/**
 * Found by the translated label, so the name passed in must match the language the page was opened
 * in.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

describe('MortgageSimulatorScreen', () => {
  it('starts from the rupiah defaults and shows a first result without a tap, before the rate is known', async () => {
    const { sent } = await open();
    expect(field('Harga rumah').value).toBe('750000000');
    expect(field('Penghasilan bulanan').value).toBe('50000000');
    expect(field('Usia').value).toBe('32');
    // 20% of 750,000,000 is 150,000,000, worked out on the page without the server. The test id is
    // built from the slider's translated label.
    expect(screen.getByTestId('Uang muka (DP)-value').textContent).toBe('20%  ·  Rp150.000.000');
    expect(screen.getByTestId('Tenor-value')).toHaveTextContent('15 tahun');
    expect(await screen.findByText('Rp5.562.000')).toBeInTheDocument();
    // The first calculation went out before the rules answered: no rate, so the server's default.
    expect(JSON.stringify(bodies(sent)[0])).toBe(
      '{"price":750000000,"dp_percent":20,"tenor_years":15,"monthly_income":50000000,"age":32}',
    );
    // The arrival of the rules moves the rate but sends nothing, so the second request below comes
    // from the tap alone.
    await waitFor(() => expect(screen.getByTestId('Suku bunga-value')).toHaveTextContent('7.50%'));
    await userEvent.click(screen.getByRole('button', { name: 'Hitung' }));
    await waitFor(() => expect(bodies(sent)).toHaveLength(2));
    // Comparing the text rather than the object also fixes the order of the keys, and in the first
    // request it proves that the rate is absent, not sent as zero.
    expect(JSON.stringify(bodies(sent)[1])).toBe(
      '{"price":750000000,"dp_percent":20,"tenor_years":15,"monthly_income":50000000,"rate":7.5,"age":32}',
    );
  });

  // A price from the route wins over the language's default of 750,000,000.
  it('starts from the route price and names the lot', async () => {
    const { sent } = await open({ price: 1_705_200_000, lotCode: 'C-03' });
    expect(field('Harga rumah').value).toBe('1705200000');
    expect(screen.getByText('Kavling C-03')).toBeInTheDocument();
    await waitFor(() => expect(bodies(sent)[0]).toMatchObject({ price: 1_705_200_000 }));
  });

  it('starts from the dollar defaults in English', async () => {
    await open({}, {}, { language: 'en' });
    expect(field('Home price').value).toBe('329000.00');
    expect(field('Monthly income').value).toBe('18000.00');
  });

  // One arrow key is one step: 6.75 + 0.25 = 7.00. The key press both changes and commits the
  // value, so the request follows without a tap on the button.
  it('keeps a quarter of a percent from the rate slider and calculates on its release', async () => {
    const { sent } = await open({}, { 'GET /settings': { default_rate: 6.75 } });
    await waitFor(() => expect(screen.getByTestId('Suku bunga-value')).toHaveTextContent('6.75%'));
    const rate = screen.getByRole('slider', { name: 'Suku bunga' });
    fireEvent.keyDown(rate, { key: 'ArrowRight' });
    expect(screen.getByTestId('Suku bunga-value')).toHaveTextContent('7.00%');
    await waitFor(() => expect(bodies(sent).at(-1)).toMatchObject({ rate: 7 }));
  });

  // The typed number is about 10^17, while 2^53 is about 9 × 10^15, so it can no longer be held
  // exactly. The down payment falls to zero and no request is built.
  it('follows the typed price in the down payment at once, and asks nothing for a price past 2^53', async () => {
    const { sent } = await open();
    await screen.findByText('Rp5.562.000');
    await userEvent.clear(field('Harga rumah'));
    await userEvent.type(field('Harga rumah'), '99999999999999999');
    expect(screen.getByTestId('Uang muka (DP)-value').textContent).toBe('20%  ·  Rp0');
    await userEvent.click(screen.getByRole('button', { name: 'Hitung' }));
    await userEvent.type(field('Harga rumah'), '{Enter}');
    // The one request is the calculation made on opening; neither the button nor Enter added
    // another.
    expect(bodies(sent)).toHaveLength(1);
  });

  // Every calculation stays pending until the test calls its resolver, which lets the second
  // answer arrive before the first.
  it('shows only the newest answer when an older one arrives late', async () => {
    const held: ((value: unknown) => void)[] = [];
    await open({}, { 'POST /kpr/calculate': () => new Promise((resolve) => held.push(resolve)) });
    await waitFor(() => expect(held).toHaveLength(1));
    // The button waits for its calculation; a price submitted from the keyboard asks again meanwhile.
    expect(screen.getByRole('button', { name: 'Hitung' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field('Harga rumah'), '{Enter}');
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!(answer({ monthly: 2_000_000 }));
    expect(await screen.findByText('Rp2.000.000')).toBeInTheDocument();
    held[0]!(answer({ monthly: 9_999_000 }));
    // Gives the late answer time to reach the page. Without the pause the next check could pass
    // merely because nothing had been processed yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Rp9.999.000')).toBeNull();
    expect(screen.getByText('Rp2.000.000')).toBeInTheDocument();
    // The newest answer ended the busy state, and the older one must not bring it back.
    expect(screen.getByRole('button', { name: 'Hitung' })).not.toHaveAttribute('aria-disabled');
  });

  // The last reason is a code the page has no sentence for; it is shown as readable words instead
  // of being dropped. The share of 52.04 is cut to one decimal and written with a comma.
  it('lists why a mortgage does not pass', async () => {
    await open(
      {},
      {
        'POST /kpr/calculate': answer({ ok: false, dsr: 52.04, reasons: ['dsr', 'age', 'odd_rule'] }),
      },
    );
    expect(await screen.findByText('Tidak memenuhi syarat')).toBeInTheDocument();
    expect(screen.getByText('Porsi cicilan: 52,0%')).toBeInTheDocument();
    // Climbs from the heading to its card, so that list items elsewhere on the page cannot slip
    // into the comparison.
    const why = screen.getByRole('heading', { name: 'Mengapa ini tidak lolos' }).closest('.MuiCard-root');
    expect(
      within(why as HTMLElement)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Cicilan bulanan melebihi porsi penghasilan yang diizinkan',
      'Usia Anda di akhir pinjaman melebihi batas',
      'Odd rule',
    ]);
  });

  // The first call succeeds and every later one is refused, so there is a result on screen for the
  // failure to leave alone.
  it('keeps the last result when a calculation fails', async () => {
    let calls = 0;
    await open(
      {},
      {
        'POST /kpr/calculate': () => (calls++ === 0 ? answer() : new Refusal(422, 'Tenor terlalu panjang')),
      },
    );
    await screen.findByText('Rp5.562.000');
    await userEvent.click(screen.getByRole('button', { name: 'Hitung' }));
    expect(await screen.findByText('Tenor terlalu panjang')).toBeInTheDocument();
    expect(screen.getByText('Rp5.562.000')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hitung' })).toBeEnabled();
  });

  // The same button leads to different pages by role. Staff need the bookings section, an admin
  // does not, and a null target means that the button is not offered.
  it.each([
    ['a buyer', { role: 'buyer' }, '/book/A-01'],
    ['staff holding bookings', { role: 'sales', sections: ['bookings'] }, '/staff/new-booking?unit=A-01'],
    ['an admin', { role: 'admin' }, '/staff/new-booking?unit=A-01'],
    ['staff without bookings', { role: 'site', sections: ['construction'] }, null],
  ] as const)('reserving the lot, for %s', async (_who, user, target) => {
    await open({ price: 500_000_000, lotCode: 'A-01' }, {}, { user });
    // The button sits below the result, so checking for it before the first answer would prove
    // nothing in the null case.
    await screen.findByText('Rp5.562.000');
    const reserve = screen.queryByRole('button', { name: 'Pesan kavling ini' });
    if (target === null) {
      expect(reserve).toBeNull();
      return;
    }
    await userEvent.click(reserve as HTMLElement);
    expect(await wentTo()).toBe(target);
  });

  it('offers no reservation without a lot', async () => {
    await open();
    await screen.findByText('Rp5.562.000');
    expect(screen.queryByRole('button', { name: 'Pesan kavling ini' })).toBeNull();
  });
});
