import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BookingApi } from '../data/booking-api';
import { Booking } from '../data/booking-records';
import { bookingJson } from '../kit/reply-test-support';
import { renderPage } from '../kit/test-support';
import type { UserFields } from '../data/user';
import { ORANGE_800, signalInkFor } from '../kit/kit-colours';
import { StaffBookingsScreen } from './StaffBookingsScreen';

// The server's answer per status; the spy records which statuses were asked.
const ALL = [
  bookingJson({ id: 1, number: 'BK-1', unit: 'A-01', customer_name: 'Dewi Lestari', status: 'booked' }),
  bookingJson({ id: 2, number: 'BK-2', unit: 'B-03', customer_name: 'Budi Santoso', status: 'contract' }),
  bookingJson({ id: 3, number: 'BK-3', unit: 'A-10', customer_name: 'Ayu Putri', status: 'closed' }),
].map(Booking.fromJson);

function stubServer() {
  return vi
    .spyOn(BookingApi.prototype, 'staffBookings')
    .mockImplementation(async (status) => (status === '' ? ALL : ALL.filter((b) => b.status === status)));
}

function renderList(user: Partial<UserFields> = { username: 'admin', role: 'admin' }) {
  return renderPage(<StaffBookingsScreen />, { path: '/staff/bookings', replies: {}, user });
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** The buyers of the shown cards; none when the list gave way to the empty panel. */
function shownBuyers() {
  const list = screen.queryByRole('list', { name: 'Bookings' });
  if (list === null) return [];
  return within(list)
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('p')?.textContent);
}

const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search by buyer, unit or number' }), {
    target: { value: text },
  });

describe('StaffBookingsScreen', () => {
  it.each([
    ['a lot code typed in lower case', 'b-03', ['Budi Santoso']],
    ['a lot code typed in upper case', 'A-01', ['Dewi Lestari']],
    ['the end of the name, a blank and the start of the code', 'santoso b-0', ['Budi Santoso']],
    ['a leading blank is kept, not trimmed', ' a-1', ['Ayu Putri']],
    ['the number, every match in the server order', 'bk-', ['Dewi Lestari', 'Budi Santoso', 'Ayu Putri']],
  ])('search: %s', async (_case, typed, expected) => {
    const server = stubServer();
    await renderList();
    await screen.findByText('Dewi Lestari');
    search(typed);
    expect(shownBuyers()).toEqual(expected);
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('an unmatched search shows the empty text and sends nothing', async () => {
    const server = stubServer();
    await renderList();
    await screen.findByText('Dewi Lestari');
    search('nobody');
    expect(screen.getByText('No reservations found.')).toBeInTheDocument();
    expect(server).toHaveBeenCalledTimes(1);
  });

  it('the status goes to the server, keeps the search, and an earlier status shows at once', async () => {
    const server = stubServer();
    await renderList();
    await screen.findByText('Dewi Lestari');
    search('a-');
    fireEvent.click(screen.getByRole('button', { name: 'Contract signed' }));
    await waitFor(() => expect(shownBuyers()).toEqual([]));
    expect(screen.getByText('No reservations found.')).toBeInTheDocument();
    expect(server.mock.calls.map((c) => c[0])).toEqual(['', 'contract']);
    search('');
    expect(shownBuyers()).toEqual(['Budi Santoso']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(shownBuyers()).toEqual(['Dewi Lestari', 'Budi Santoso', 'Ayu Putri']);
  });

  it('a card shows the figures and a booked reservation reads "Reserved" in orange', async () => {
    stubServer();
    await renderList();
    const card = (await screen.findByText('Dewi Lestari')).closest('li') as HTMLElement;
    expect(within(card).getByText('BK-1 · Cash in instalments · 1% paid')).toBeInTheDocument();
    expect(within(card).getByText('Reserved')).toHaveStyle({ color: signalInkFor(ORANGE_800, 'light') });
  });

  it('a card opens the staff view of its reservation', async () => {
    stubServer();
    const { router } = await renderList();
    fireEvent.click(await screen.findByRole('button', { name: 'Budi Santoso, B-03, BK-2' }));
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/staff/booking/2');
  });

  it.each([
    ['an admin', { username: 'admin', role: 'admin' }, true],
    ['a sales agent holding "bookings"', { username: 'sales', role: 'sales', sections: ['bookings'] }, true],
    ['finance without "bookings"', { username: 'finance', role: 'finance', sections: ['payments'] }, false],
  ] as const)('the "New" button for %s: %s', async (_who, user, shown) => {
    stubServer();
    const { router } = await renderList(user);
    await screen.findByText('Dewi Lestari');
    const button = screen.queryByRole('button', { name: 'New' });
    expect(button !== null).toBe(shown);
    if (button === null) return;
    fireEvent.click(button);
    await screen.findByTestId('location');
    expect(router.state.location.pathname).toBe('/staff/new-booking');
  });
});
