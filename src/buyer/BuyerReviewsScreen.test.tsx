import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BuyerReviewsScreen } from './BuyerReviewsScreen';
import { WriteReviewScreen } from './WriteReviewScreen';
import { Refusal, expectLocation, renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { Replies } from '../kit/test-support';

describe('BuyerReviewsScreen', () => {
  const open = (reviews: unknown) =>
    renderPage(<BuyerReviewsScreen />, {
      path: '/reviews',
      replies: { 'GET /reviews': reviews },
      user: { username: 'buyer', role: 'buyer' },
    });

  it.each([
    [4.4, '4.4', 4],
    [4.5, '4.5', 5],
    [4, '4.0', 4],
  ])('an average of %d reads %s beside %d stars', async (average, text, stars) => {
    await open({ average, count: 7, items: [] });
    expect(await screen.findByTestId('rating-average')).toHaveTextContent(text);
    expect(screen.getAllByRole('img', { name: `${stars} of 5 stars` })).toHaveLength(1);
    expect(screen.getByText('7 review(s)')).toBeInTheDocument();
    // No reviews: the summary only, no empty-state text.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows each review with its stars and date, its text as plain text, and no text when it has none', async () => {
    await open({
      average: 4.5,
      count: 2,
      items: [
        { id: 2, score: 4, text: '<img src=x onerror=alert(1)> Nice', created_at: '2026-02-11T03:00:00' },
        { id: 1, score: 5, text: '', created_at: '2026-02-03T03:00:00' },
      ],
    });
    const items = within(await screen.findByRole('list', { name: 'Buyer reviews' })).getAllByRole('listitem');
    expect(within(items[0]!).getByRole('img', { name: '4 of 5 stars' })).toBeInTheDocument();
    expect(items[0]).toHaveTextContent('Feb 11, 2026<img src=x onerror=alert(1)> Nice');
    expect(items[0]!.querySelector('img')).toBeNull();
    expect(items[1]!.textContent).toBe('Feb 3, 2026');
  });
});

describe('WriteReviewScreen', () => {
  async function open(replies: Replies) {
    const page = await renderPage(<WriteReviewScreen lotCode="A-01" />, {
      path: '/review/:code',
      at: '/review/A-01',
      before: ['/handover/A-01'],
      replies,
      user: { username: 'buyer', role: 'buyer' },
    });
    const invalidated = vi.spyOn(page.queryClient, 'invalidateQueries');
    return { ...page, invalidated };
  }
  const reviewsInvalidated = (page: Awaited<ReturnType<typeof open>>) =>
    page.invalidated.mock.calls.some(([filters]) => JSON.stringify(filters?.queryKey) === '["reviews"]');

  it('sends five stars when the stars are left alone, the text trimmed, in key order', async () => {
    window.history.replaceState({ idx: 1 }, '');
    const page = await open({ 'POST /reviews': { id: 3, score: 5 } });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Review A-01');
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Tell others about your home and the handover' }),
      '  Keys on time.  ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send review' }));
    expect(await shownSnack()).toEqual({ text: 'Thank you for your review', error: false });
    expect(JSON.stringify(sentTo(page.sent, '/reviews')[0]?.data)).toBe(
      '{"unit_code":"A-01","score":5,"text":"Keys on time."}',
    );
    expect(reviewsInvalidated(page)).toBe(true);
    await expectLocation('/handover/A-01');
    window.history.replaceState(null, '');
  });

  it('sends the tapped score, and stays with it and the text when the server refuses', async () => {
    const page = await open({ 'POST /reviews': new Refusal(409, 'You can review a home after handover') });
    await userEvent.click(screen.getByRole('radio', { name: '3 of 5 stars' }));
    await userEvent.type(screen.getByRole('textbox'), 'Lovely');
    await userEvent.click(screen.getByRole('button', { name: 'Send review' }));
    expect(await shownSnack()).toEqual({ text: 'You can review a home after handover', error: true });
    expect(sentTo(page.sent, '/reviews')[0]?.data).toMatchObject({ score: 3, text: 'Lovely' });
    // The public list reloads even after a refusal.
    expect(reviewsInvalidated(page)).toBe(true);
    expect(screen.getByRole('textbox')).toHaveValue('Lovely');
    expect(screen.getByRole('radio', { name: '3 of 5 stars', checked: true })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send review' })).toBeEnabled());
    expect(screen.queryByTestId('location')).toBeNull();
  });
});
