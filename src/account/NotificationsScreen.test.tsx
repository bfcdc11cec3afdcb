/*
 * Renders the notifications page over canned replies and checks it by roles, names and the
 * location reached. Most cases go through feedPage, which serves a feed made up for the case and
 * derives its unread count. The case that marks everything read instead puts the bell beside the
 * page over the seeded feed, to see both follow one click. Requests are recorded in page.sent, so
 * the last cases can also count what was sent or not sent.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NotificationBell } from '../frame/NotificationBell';
import { Refusal, expectLocation, renderPage, sentTo, staffUser } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The link cases find their card by the default title "Paid", so changing it here breaks them.
 */
function item(fields: { title?: string; link?: string; read?: boolean; body?: string }) {
  return {
    title: 'Paid',
    body: 'Your receipt is ready',
    link: '',
    read: false,
    created_at: '2031-03-05T03:00:00',
    ...fields,
  };
}

/** The list over a fixture feed: the seeded notifications carry no link, so the link rule needs its own. */
async function feedPage(items: readonly object[], options: PageOptions = {}) {
  // An item without a read field counts as unread, so the count always agrees with the items
  // served.
  const unread = items.filter((i) => !(i as { read?: boolean }).read).length;
  // The options come last and replace whole keys without merging. A case that passes its own
  // replies loses the feed set here and must give it again, as the failing case below does.
  const page = await renderPage(<NotificationsScreen />, {
    path: '/notifications',
    user: { username: 'buyer', role: 'buyer' },
    replies: { 'GET /notifications': { unread, items } },
    ...options,
  });
  // The user returned here is the simulated pointer and keyboard, not the signed-in account of
  // options.user.
  return { ...page, user: userEvent.setup() };
}

/**
 * Queries afresh at each call and waits for the list to appear, so it also serves as the wait for
 * loading.
 */
const list = () => screen.findByRole('list', { name: 'Notifications' });

/** Whether a listed notification's card is marked read. */
const readOf = (li: HTMLElement) => li.querySelector<HTMLElement>('[data-read]')?.dataset.read;

describe('NotificationsScreen', () => {
  // The first two rows share a link and differ only in role, which decides between the buyer's and
  // the staff address. The last row shows the id being percent-encoded: each "/" becomes %2F, "?"
  // becomes %3F and "#" becomes %23, so it stays one segment under /unit.
  it.each([
    ['booking:12', 'buyer', '/booking/12'],
    ['booking:12', 'finance', '/staff/booking/12'],
    ['unit:A-07', 'finance', '/unit/A-07'],
    ['progress:A-07', 'buyer', '/progress/A-07'],
    ['unit:A-07/../../admin?x#y', 'buyer', '/unit/A-07%2F..%2F..%2Fadmin%3Fx%23y'],
  ])('follows %j for a %s user to %s', async (link, role, location) => {
    const user =
      role === 'buyer' ? { username: 'buyer', role: 'buyer' as const } : staffUser(role, ['payments']);
    const page = await feedPage([item({ link })], { user });
    await page.user.click(within(await list()).getByRole('button', { name: /Paid/ }));
    await expectLocation(location);
  });

  // Each link fails differently: empty, no id, one part too many, a kind without a page, and an id
  // of "..", which percent-encoding would leave unchanged and which would climb out of its path.
  it('leaves every card that points nowhere untappable', async () => {
    await feedPage(['', 'booking', 'booking:1:2', 'visit:3', 'unit:..'].map((link) => item({ link })));
    // Counted first, so that finding no buttons afterwards cannot simply mean that the rows had
    // not loaded.
    expect(within(await list()).getAllByRole('listitem')).toHaveLength(5);
    expect(within(await list()).queryAllByRole('button')).toEqual([]);
  });

  it('shows server texts as plain text and marks unread items', async () => {
    await feedPage([
      item({ title: '<img src=x onerror=alert(1)>', body: '<b>bold</b>' }),
      item({ title: 'Seen', read: true }),
    ]);
    const [unread, read] = within(await list()).getAllByRole('listitem');
    expect(unread).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(unread).toHaveTextContent('<b>bold</b>');
    // Searches the whole document, so markup from a title or body turning into an element anywhere
    // would fail the test.
    expect(document.querySelector('img, b')).toBeNull();
    expect([readOf(unread!), readOf(read!)]).toEqual(['false', 'true']);
  });

  it('tells an empty feed', async () => {
    await feedPage([]);
    expect(await screen.findByText('You are all caught up')).toBeVisible();
  });

  it('marks all read: every item turns read and the bell falls without waiting for its poll', async () => {
    const page = await renderPage(
      <>
        <NotificationBell />
        <NotificationsScreen />
      </>,
      { path: '/notifications', signedInAs: 'buyer' },
    );
    const user = userEvent.setup();
    // The pattern is anchored only at its end, so it matches with or without a leading count. The
    // element is kept and reused while its name changes from "3 Notifications" to "Notifications".
    const bell = screen.getByRole('button', { name: /Notifications$/ });
    // The count is heard as well as seen.
    await waitFor(() => expect(bell).toHaveAccessibleName('3 Notifications'));
    expect(
      within(await list())
        .getAllByRole('listitem')
        .map(readOf),
    ).toEqual(['false', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: 'Mark all read' }));
    // Uses the immediate query, since waitFor does the repeating and needs a check that throws at
    // once.
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Notifications' }))
          .getAllByRole('listitem')
          .map(readOf),
      ).toEqual(['true', 'true', 'true']),
    );
    await waitFor(() => expect(bell).toHaveAccessibleName('Notifications'));
    expect(bell.querySelector('.MuiBadge-invisible')).not.toBeNull();
    expect(sentTo(page.sent, '/notifications/read-all')).toHaveLength(1);
  });

  it('shows nothing and reloads nothing when marking fails', async () => {
    const page = await feedPage([item({})], {
      replies: {
        'GET /notifications': { unread: 1, items: [item({})] },
        'POST /notifications/read-all': new Refusal(500, 'down'),
      },
    });
    await list();
    await page.user.click(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(sentTo(page.sent, '/notifications/read-all')).toHaveLength(1));
    // The absence checks below mean something only after the failed call has ended, which the
    // button being enabled again shows. The single GET counted last is the first load.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled());
    expect(document.querySelector('.MuiSnackbarContent-root')).toBeNull();
    expect(sentTo(page.sent, '/notifications').filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
