/*
 * Checks how the review page presents the server's figures and what hiding a review sends. The
 * rounding cases use canned summaries, so that average and count can be set freely; the hide and
 * cancel cases run on the kit's own backend, whose list must change only after a confirmed
 * request.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { ReviewModerationScreen } from './ReviewModerationScreen';

/**
 * Options passed by a test replace the default as a whole, so such a test must bring its own user.
 */
async function openReviews(options: PageOptions = { signedInAs: 'admin' }) {
  const page = await renderPage(<ReviewModerationScreen />, { path: '/admin/reviews', ...options });
  // The count line appears only with a loaded summary, even an empty one, so it serves as the sign
  // that the page is ready.
  await screen.findByText(/review\(s\)$/);
  return page;
}

/**
 * Count is given apart from the items: 7 with a single score shows that the page prints the
 * server's number and does not count rows.
 */
const summary = (average: number, count: number, scores: number[] = []) => ({
  'GET /reviews': {
    average,
    count,
    items: scores.map((score, i) => ({
      id: i + 1,
      score,
      text: `Review ${i + 1}`,
      created_at: '2026-05-01T03:00:00',
    })),
  },
});

describe('ReviewModerationScreen', () => {
  // Halves round up in both text and stars. 4.35 is stored slightly below its written value, so a
  // plain toFixed(1) would give 4.3; the case demands 4.4.
  it.each<[number, string, number]>([
    [4.5, '4.5', 5],
    [4.4, '4.4', 4],
    [4, '4.0', 4],
    [4.35, '4.4', 4],
    [2.5, '2.5', 3],
  ])('an average of %d is written %s with %d stars', async (average, text, stars) => {
    await openReviews({ user: { username: 'admin', role: 'admin' }, replies: summary(average, 7, [5]) });
    expect(screen.getByText(text)).toBeInTheDocument();
    // The first star image is the summary's. The second belongs to the one review, which has five
    // stars in every case.
    expect(screen.getAllByRole('img', { name: /of 5 stars$/ })[0]).toHaveAccessibleName(
      `${stars} of 5 stars`,
    );
    expect(screen.getByText('7 review(s)')).toBeInTheDocument();
  });

  it('without reviews shows the summary, then "No reviews yet."', async () => {
    await openReviews({ user: { username: 'admin', role: 'admin' }, replies: summary(0, 0) });
    expect(screen.getByText('0.0')).toBeInTheDocument();
    expect(screen.getByText('No reviews yet.')).toBeInTheDocument();
  });

  it('hides a review after the confirmation; the list and the count follow the server', async () => {
    const { sent } = await openReviews();
    expect(screen.getByText('2 review(s)')).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Reviews' });
    fireEvent.click(within(list).getAllByRole('button', { name: 'Hide' })[0]!);
    const confirm = await screen.findByRole('dialog', { name: 'Please confirm' });
    expect(within(confirm).getByText('Hide this review from the public page?')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Hide' }));
    expect(await shownSnack()).toEqual({ text: 'Review hidden', error: false });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The count drops only when the reloaded summary arrives, which can be after the snack, so it
    // is waited for.
    await waitFor(() => expect(screen.getByText('1 review(s)')).toBeInTheDocument());
    expect(within(screen.getByRole('list', { name: 'Reviews' })).getAllByRole('listitem')).toHaveLength(1);
    const hide = sent.filter((r) => /^\/admin\/reviews\/\d+\/visibility$/.test(r.url));
    // Exactly one PUT is expected, and its flag travels in the query as the text 'false'.
    expect(hide.map((r) => [r.method, r.query])).toEqual([['PUT', { visible: 'false' }]]);
  });

  it('a cancelled confirmation sends nothing and reloads nothing', async () => {
    const { sent } = await openReviews();
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Reviews' })).getAllByRole('button', { name: 'Hide' })[0]!,
    );
    const confirm = await screen.findByRole('dialog', { name: 'Please confirm' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    // The single request is the one made on opening the page.
    expect(sentTo(sent, '/reviews')).toHaveLength(1);
  });
});
