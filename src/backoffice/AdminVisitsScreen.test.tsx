import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { AdminVisitsScreen } from './AdminVisitsScreen';

async function openVisits(options: PageOptions = {}) {
  const page = await renderPage(<AdminVisitsScreen />, {
    path: '/admin/visits',
    signedInAs: 'admin',
    ...options,
  });
  await screen.findByRole('list', { name: 'Site visits' });
  return page;
}

const rows = () =>
  within(screen.getByRole('list', { name: 'Site visits' }))
    .getAllByRole('listitem')
    .map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));

describe('AdminVisitsScreen', () => {
  it('names each visit’s customer and lot, and falls back to "#" and the gallery', async () => {
    const { backend } = await openVisits({
      prepare: (b) => {
        const [first, second] = b.currentStore().visits;
        first!.customer_id = 9999;
        second!.unit_id = null;
      },
    });
    const store = backend.currentStore();
    const second = store.visits[1]!;
    const name = store.customers.find((c) => c.id === second.customer_id)!.name;
    await waitFor(() => expect(rows()[1]?.[0]).toBe(name));
    expect(rows()[0]?.[0]).toBe('#9999');
    expect(rows()[0]?.[1]).toMatch(/ · A-10$/);
    expect(rows()[1]?.[1]).toMatch(/ · Marketing gallery$/);
  });

  it('confirms a requested visit in one tap; the row then shows the chip', async () => {
    const { sent, backend } = await openVisits();
    const requested = backend.currentStore().visits.find((v) => v.status !== 'confirmed')!;
    expect(screen.getAllByText('Confirmed')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /^Confirm: / }));
    expect(await shownSnack()).toEqual({ text: 'Visit confirmed', error: false });
    await waitFor(() => expect(screen.getAllByText('Confirmed')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: /^Confirm: / })).toBeNull();
    expect(sentTo(sent, `/admin/visits/${requested.id}/confirm`)).toHaveLength(1);
  });
});
