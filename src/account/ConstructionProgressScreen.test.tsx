/*
 * Renders the lot page and the buyer's list of lots against the demo backend and checks what each
 * role gets to see. Cases open a lot through openLot and then await loaded, since the content
 * appears only after the backend has answered; the refusal case waits for the alert instead. Where
 * a case needs other data, it edits the backend's store in the prepare hook before the page is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConstructionProgressScreen } from './ConstructionProgressScreen';
import { MyProgressScreen } from './MyProgressScreen';
import { expectLocation, renderPage } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';

/**
 * Signs in as the buyer unless the options say otherwise; they are spread last, so a signedInAs
 * given by a case wins. The code is passed both as prop and in the path, which keeps the two in
 * step.
 */
async function openLot(code: string, options: PageOptions = {}) {
  const page = await renderPage(<ConstructionProgressScreen lotCode={code} />, {
    path: `/progress/${code}`,
    signedInAs: 'buyer',
    ...options,
  });
  return page;
}

/**
 * The Stages heading is drawn only by the builder of the loaded page, so finding it means the
 * lot's data has arrived.
 */
const loaded = () => screen.findByRole('heading', { name: 'Stages' });

describe('ConstructionProgressScreen', () => {
  it("shows the buyer's finished lot: the complete line, the six stages with their weights and the updates", async () => {
    await openLot('A-01');
    await loaded();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Construction A-01');
    expect(screen.getByText('Construction is complete.')).toBeInTheDocument();
    const stages = screen.getAllByRole('progressbar', { name: /Foundation|Roof|Finishing/ });
    // The pattern picks three of the six stage bars by name; the overall ring is named differently
    // and so is not counted.
    expect(stages).toHaveLength(3);
    // The stage's own progress comes first and its weight second. Structure alone weighs 25 per
    // cent, and getByText fails on a second match, so exactly one row may carry this text.
    expect(screen.getByText('100% · 25%')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Site updates' })).toBeInTheDocument();
    // Newest first, as the server sends them; the seeded notes repeat the stage name, so no note line.
    const updates = screen.getAllByRole('article');
    expect(updates.length).toBeGreaterThan(1);
    expect(within(updates[0]!).getByText('100%')).toBeInTheDocument();
    expect(within(updates[0]!).getAllByText('Landscaping and final')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Update progress' })).toBeNull();
  });

  // Sales may open the lot but not edit it, which separates the right to read from the right to
  // post.
  it.each([
    ['site', true],
    ['admin', true],
    ['sales', false],
  ] as const)('for %s the "Update progress" action is shown: %s', async (account, shown) => {
    await openLot('B-07', { signedInAs: account });
    await loaded();
    // B-07 is unfinished, so the weights are explained here in place of the line about completion
    // that A-01 shows.
    expect(screen.getByText(/^Stages count by weight: foundation 15%/)).toBeInTheDocument();
    const action = screen.queryByRole('button', { name: 'Update progress' });
    expect(action !== null).toBe(shown);
    if (action) {
      await userEvent.setup().click(action);
      await expectLocation('/staff/progress/B-07');
    }
  });

  // The page makes no access check of its own before asking: the message comes from the backend
  // and is shown with a way to try again.
  it.each([
    ['a buyer on another lot', 'buyer' as const, 'You can only follow your own unit'],
    ['a role without the right', 'finance' as const, 'You can only follow your own unit'],
  ])('%s sees the refusal of the server with Retry', async (_name, account, message) => {
    await openLot('B-07', { signedInAs: account });
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it.each([
    ['the sample photo loads from the page origin', 'demo-photo', 'img'],
    ['a path that is no web address shows the placeholder', 'file:///tmp/p.jpg', 'placeholder'],
    ['no photo has no photo area', '', 'none'],
  ])('%s', async (_name, photo, shown) => {
    await openLot('A-01', {
      prepare: (backend) => {
        const store = backend.currentStore();
        const unit = store.unitByCode('A-01')!;
        // The last stored entry of the unit is the one changed because the page shows the newest
        // first, so it becomes the first article on screen.
        store.progressLogs.findLast((l) => l.unit_id === unit.id)!.photo_url = photo;
      },
    });
    await loaded();
    const latest = screen.getAllByRole('article')[0]!;
    const img = within(latest).queryByRole('img', { name: 'Site photo' });
    const placeholder = within(latest).queryByTestId('photo-placeholder');
    // Comparing both flags together also rules out the picture and the placeholder showing at
    // once; for no photo both must be false.
    expect([img !== null, placeholder !== null]).toEqual([shown === 'img', shown === 'placeholder']);
    if (img) expect(img).toHaveAttribute('src', `${window.location.origin}/demo-photo.png`);
  });

  it('a photo that fails to load is replaced by the placeholder at once', async () => {
    await openLot('A-01', {
      prepare: (backend) => {
        const store = backend.currentStore();
        const unit = store.unitByCode('A-01')!;
        store.progressLogs.findLast((l) => l.unit_id === unit.id)!.photo_url = '/media/missing.jpg';
      },
    });
    await loaded();
    const latest = screen.getAllByRole('article')[0]!;
    const img = within(latest).getByRole('img', { name: 'Site photo' });
    // The failure is fired by hand, so the case does not depend on the test environment really
    // loading the picture.
    img.dispatchEvent(new Event('error'));
    await waitFor(() => expect(within(latest).getByTestId('photo-placeholder')).toBeInTheDocument());
    expect(within(latest).queryByRole('img', { name: 'Site photo' })).toBeNull();
  });
});

describe('MyProgressScreen', () => {
  it("lists the buyer's lot with its ring and type, and opens its page", async () => {
    await renderPage(<MyProgressScreen />, { path: '/my-progress', signedInAs: 'buyer' });
    // The row's accessible name joins the lot code, some type text and the percentage; the pattern
    // leaves the type open but needs it to be non-empty.
    const row = await screen.findByRole('button', { name: /^A-01, .+, 100%$/ });
    // Waited for separately, because the ring may reach its value later than the row appears.
    await waitFor(() => expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100'));
    await userEvent.setup().click(row);
    await expectLocation('/progress/A-01');
  });

  it('without a followed reservation shows the empty text', async () => {
    await renderPage(<MyProgressScreen />, {
      path: '/my-progress',
      signedInAs: 'buyer',
      prepare: (backend) => {
        const store = backend.currentStore();
        // Every booking of the store's first customer is cancelled, not just one, since a single
        // remaining reservation could still put a lot on the list.
        for (const b of store.bookings) if (b.customer_id === store.customers[0]!.id) b.status = 'cancelled';
      },
    });
    expect(await screen.findByText('Reserve a lot to follow its construction here.')).toBeInTheDocument();
  });
});
