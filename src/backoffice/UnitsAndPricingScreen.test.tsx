import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DemoBackend } from '../kit/test-support';
import { renderPage, sentTo, shownSnack, writes } from '../kit/test-support';
import { UnitsAndPricingScreen } from './UnitsAndPricingScreen';

// Against the demonstration server, signed in as its administrator.
async function open(prepare?: (backend: DemoBackend) => void) {
  const page = await renderPage(<UnitsAndPricingScreen />, {
    path: '/admin/pricing',
    signedInAs: 'admin',
    prepare,
  });
  await screen.findByRole('list', { name: 'Lots' });
  return { ...page, user: userEvent.setup() };
}

const lotRow = (code: string) =>
  screen.getByRole('button', { name: new RegExp(`^${code} `) }).closest('li') as HTMLElement;

describe('UnitsAndPricingScreen, lots', () => {
  it('offers "Price" on available lots only; a reserved or sold lot still opens its page', async () => {
    const { backend, user, router } = await open();
    const store = backend.currentStore();
    const sold = store.units.find((u) => u.status === 'sold')!;
    const free = store.units.find((u) => u.status === 'available')!;
    expect(within(lotRow(sold.code)).queryByRole('button', { name: `Price of ${sold.code}` })).toBeNull();
    expect(
      within(lotRow(free.code)).getByRole('button', { name: `Price of ${free.code}` }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: new RegExp(`^${sold.code} `) }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe(`/unit/${sold.code}`);
  });

  it("one lot's price: the dialog previews the change, the lot shows the new price", async () => {
    const { backend, user, sent } = await open();
    const free = backend.currentStore().units.find((u) => u.status === 'available')!;
    const before = free.list_price;
    await user.click(within(lotRow(free.code)).getByRole('button', { name: `Price of ${free.code}` }));
    const dialog = await screen.findByRole('dialog', { name: `Price of ${free.code}` });
    const field = within(dialog).getByLabelText('List price *');
    await user.clear(field);
    await user.type(field, String((before * 2) / 100));
    expect(within(dialog).getByRole('status')).toHaveTextContent(/\(\+100\.0%\)$/);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Price updated', error: false });
    expect(writes(sent)).toEqual([`PUT /admin/units/${free.code}/price`]);
    const doubled = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2 }).format(before / 50);
    await waitFor(() => expect(lotRow(free.code)).toHaveTextContent(`$${doubled}`));
  });

  it('the block filter presets the percentage; "All blocks" there sends no block, and a comma is a point', async () => {
    const { user, sent, backend } = await open();
    await user.click(screen.getByRole('button', { name: 'Cedar Ridge' }));
    await user.click(screen.getByRole('button', { name: 'Change prices by a percentage' }));
    const dialog = await screen.findByRole('dialog', { name: 'Change prices by a percentage' });
    expect(within(dialog).getByRole('combobox', { name: 'Block' })).toHaveTextContent('Cedar Ridge');
    const inB = backend.currentStore().units.filter((u) => u.block === 'B' && u.status === 'available');
    expect(within(dialog).getByRole('status')).toHaveTextContent(`${inB.length} available lot(s) change, `);
    await user.click(within(dialog).getByRole('combobox', { name: 'Block' }));
    await user.click(await screen.findByRole('option', { name: 'All blocks' }));
    const pct = within(dialog).getByLabelText('Percent (negative lowers the price) *');
    await user.clear(pct);
    await user.type(pct, '-3,5');
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    const available = backend.currentStore().units.filter((u) => u.status === 'available').length;
    expect(await shownSnack()).toEqual({ text: `${available} lot(s) updated`, error: false });
    expect(sentTo(sent, '/admin/units/bulk-price').map((r) => r.data)).toEqual([{ percent: -3.5 }]);
  });

  it('a percentage out of range is previewed as refused, and the server says so too; nothing reloads', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('button', { name: 'Change prices by a percentage' }));
    const dialog = await screen.findByRole('dialog', { name: 'Change prices by a percentage' });
    const pct = within(dialog).getByLabelText('Percent (negative lowers the price) *');
    await user.clear(pct);
    await user.type(pct, '150');
    expect(within(dialog).getByRole('status')).toHaveTextContent('Percent must be between -50 and 100');
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(await shownSnack()).toEqual({ text: 'Percent must be between -50 and 100', error: true });
    expect(sentTo(sent, '/site-plan')).toHaveLength(1);
  });
});

describe('UnitsAndPricingScreen, home types', () => {
  it('an administrator sees an inactive type too, marked, and it stays editable', async () => {
    const { user, sent } = await open((backend) => {
      backend.currentStore().types[1]!.active = false;
    });
    await user.click(screen.getByRole('tab', { name: 'Home types' }));
    const list = await screen.findByRole('list', { name: 'Home types' });
    expect(list.querySelectorAll(':scope > li')).toHaveLength(4);
    expect(within(list).getByText('Inactive')).toBeInTheDocument();
    expect(sentTo(sent, '/types')[0]?.query).toEqual({ include_inactive: 'true' });
    const inactive = within(list).getByText('Inactive').closest('li') as HTMLElement;
    const name = within(inactive).getAllByRole('paragraph')[0]!.textContent ?? '';
    await user.click(within(inactive).getByRole('button', { name }));
    const dialog = await screen.findByRole('dialog', { name: `Edit ${name}` });
    await user.click(within(dialog).getByRole('combobox', { name: 'Active' }));
    await user.click(await screen.findByRole('option', { name: 'Yes' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Home type saved', error: false });
    await waitFor(() => expect(within(list).queryByText('Inactive')).toBeNull());
  });

  it('a new type takes the defaults and shows its available count, 0, in the green tag', async () => {
    const { user, sent } = await open();
    await user.click(screen.getByRole('tab', { name: 'Home types' }));
    await screen.findByRole('list', { name: 'Home types' });
    await user.click(screen.getByRole('button', { name: 'New type' }));
    const dialog = await screen.findByRole('dialog', { name: 'New home type' });
    await user.type(within(dialog).getByLabelText('Name *'), 'The Elm');
    await user.type(within(dialog).getByLabelText('Base price *'), '650000');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await shownSnack()).toEqual({ text: 'Home type saved', error: false });
    expect(sentTo(sent, '/admin/types')[0]?.data).toMatchObject({
      name: 'The Elm',
      bedrooms: 2,
      bathrooms: 1,
      building_area: 36,
      land_area: 72,
      floors: 1,
      base_price: 65_000_000,
      active: true,
    });
    const elm = (await screen.findByRole('button', { name: 'The Elm' })).closest('li') as HTMLElement;
    expect(within(elm).getByText('0')).toBeInTheDocument();
  });
});
