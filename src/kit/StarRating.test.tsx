import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StarRating } from './StarRating';
import { renderPage } from './test-support';

describe('StarRating', () => {
  it.each([
    [0, 0, 5],
    [3, 3, 2],
    [5, 5, 0],
  ])('rating %i shows %i filled and %i outlined stars', async (rating, filled, outlined) => {
    await renderPage(<StarRating rating={rating} size={20} />);
    expect(screen.queryAllByTestId('StarRoundedIcon')).toHaveLength(filled);
    expect(screen.queryAllByTestId('StarOutlineRoundedIcon')).toHaveLength(outlined);
    expect(screen.getByRole('img', { name: `${rating} of 5 stars` })).toBeInTheDocument();
  });

  it('offers no buttons without onChanged', async () => {
    await renderPage(<StarRating rating={2} size={20} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('passes the tapped star, also the one already set', async () => {
    const onChanged = vi.fn();
    await renderPage(<StarRating rating={4} size={28} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: '2 of 5 stars' }));
    await userEvent.click(screen.getByRole('button', { name: '4 of 5 stars' }));
    expect(onChanged.mock.calls).toEqual([[2], [4]]);
  });
});
