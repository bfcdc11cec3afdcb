import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SiteVisitsScreen } from './SiteVisitsScreen';
import { Refusal, renderPage, sentTo, shownSnack, writes } from '../kit/test-support';
import type { Replies } from '../kit/test-support';
import { lotJson } from '../kit/reply-test-support';

const plan = {
  units: [
    lotJson('A-01', { id: 1 }),
    lotJson('A-02', { id: 2, status: 'sold' }),
    lotJson('B-04', { id: 3, block: 'B', type_name: 'Type 54' }),
  ],
  stats: {},
  blocks: [],
  total: 3,
};
const visits = [
  { id: 1, unit_id: 2, scheduled_at: '2026-03-02T03:00:00', status: 'confirmed' },
  { id: 2, unit_id: null, scheduled_at: '2026-03-04T07:30:00', status: 'requested' },
  { id: 3, unit_id: 99, scheduled_at: '2026-03-05T02:00:00', status: 'requested' },
];

async function open(lotCode: string | null = null, extra: Replies = {}) {
  const page = await renderPage(<SiteVisitsScreen lotCode={lotCode} />, {
    path: '/visits',
    replies: {
      'GET /visits/mine': visits,
      'GET /site-plan': plan,
      'POST /visits': { id: 4 },
      ...extra,
    },
    user: { username: 'buyer', role: 'buyer' },
  });
  await screen.findByRole('heading', { name: 'Request a visit' });
  return page;
}

const visitBodies = (sent: Parameters<typeof sentTo>[0]) => sentTo(sent, '/visits').map((r) => r.data);

/** Tomorrow at 10:00 as offered, the hour moved on the clock by the given key presses. */
async function pickTomorrow(keys = '') {
  await userEvent.click(screen.getByRole('button', { name: 'Choose a date and time' }));
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  const hours = await screen.findByRole('listbox', { name: /Select hours/ });
  if (keys !== '') {
    hours.focus();
    await userEvent.keyboard(keys);
  }
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function tomorrowAt(hour: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, 0, 0, 0);
}

describe('SiteVisitsScreen', () => {
  it('lists the visits with their place and state', async () => {
    await open();
    const list = within(await screen.findByRole('list', { name: 'My visits' }));
    expect(list.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Mar 2, 2026, 10:00 AMA-02Confirmed',
      'Mar 4, 2026, 2:30 PMMarketing galleryRequested',
      'Mar 5, 2026, 9:00 AMMarketing galleryRequested',
    ]);
    expect(list.getByText('Confirmed')).toHaveStyle({ color: '#29682C' });
    expect(list.getAllByText('Requested')[0]).toHaveStyle({ color: '#994500' });
  });

  it('says when there is no visit yet', async () => {
    await open(null, { 'GET /visits/mine': [] });
    expect(await screen.findByText('No visits yet.')).toBeInTheDocument();
  });

  it('asks for a date and time before sending anything', async () => {
    const { sent } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Request visit' }));
    expect(await shownSnack()).toEqual({ text: 'Choose a date and time', error: true });
    expect(writes(sent)).toEqual([]);
  });

  it.each([
    ['10:00 (as offered)', '', 10],
    ['11:00', '{ArrowUp}', 11],
    ['06:00 (the evening before in UTC)', '{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}', 6],
  ])('sends a visit at %s as UTC text without the zone letter', async (_case, keys, hour) => {
    const { sent } = await open('B-04');
    await pickTomorrow(keys);
    await userEvent.click(screen.getByRole('button', { name: 'Request visit' }));
    expect(await shownSnack()).toEqual({
      text: 'Visit requested. A sales agent will confirm it.',
      error: false,
    });
    const expected = tomorrowAt(hour).toISOString().replace('Z', '');
    expect(JSON.stringify(visitBodies(sent))).toBe(
      JSON.stringify([{ unit_code: 'B-04', scheduled_at: expected }]),
    );
    // Asia/Jakarta is seven hours ahead.
    expect(Number(expected.slice(11, 13))).toBe((hour + 24 - 7) % 24);
  });

  it('sends no lot for the marketing gallery, and keeps the lot but not the time after a request', async () => {
    const { sent } = await open('A-02');
    expect(screen.getByRole('button', { name: 'A-02' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'A-02' }));
    const sheet = within(await screen.findByRole('dialog'));
    // Only lots on sale are offered; the preselected sold lot is not among them.
    expect(sheet.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Marketing gallery',
      'A-01 - Type 45',
      'B-04 - Type 54',
    ]);
    await userEvent.click(sheet.getByRole('option', { name: 'Marketing gallery' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await pickTomorrow();
    await userEvent.click(screen.getByRole('button', { name: 'Request visit' }));
    await shownSnack();
    expect(Object.keys(visitBodies(sent)[0] as object)).toEqual(['scheduled_at']);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Choose a date and time' })).toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'Marketing gallery' })).toBeInTheDocument();
    await waitFor(() => expect(sentTo(sent, '/visits/mine')).toHaveLength(2));
  });

  it('keeps the chosen time when the server refuses', async () => {
    await open('A-01', { 'POST /visits': new Refusal(422, 'Choose a time in the future') });
    await pickTomorrow();
    const chosen = screen.getByRole('button', { name: /, 10:00 AM$/ });
    await userEvent.click(screen.getByRole('button', { name: 'Request visit' }));
    expect(await shownSnack()).toEqual({ text: 'Choose a time in the future', error: true });
    expect(chosen).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'A-01' })).toBeInTheDocument();
  });
});
