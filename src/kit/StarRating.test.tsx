import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StarRating } from './StarRating';
import { renderPage } from './test-support';

/** A rating the stars set, as a form holds it. */
function Chooser({ start, onChanged }: { start: number; onChanged: (star: number) => void }) {
  const [rating, setRating] = useState(start);
  return (
    <StarRating
      rating={rating}
      size={28}
      onChanged={(star) => {
        onChanged(star);
        setRating(star);
      }}
    />
  );
}

const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');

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
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('passes the tapped star, also the one already set', async () => {
    const onChanged = vi.fn();
    await renderPage(<StarRating rating={4} size={28} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: '2 of 5 stars' }));
    await userEvent.click(screen.getByRole('radio', { name: '4 of 5 stars' }));
    expect(onChanged.mock.calls).toEqual([[2], [4]]);
  });

  it.each([
    [4, '4 of 5 stars', 3],
    [0, null, 0],
    [7, null, 0],
  ])('with rating %i tells which star is checked (%s), one tab stop', async (rating, name, index) => {
    await renderPage(<StarRating rating={rating} size={28} onChanged={() => undefined} />);
    expect(screen.getByRole('radiogroup', { name: 'Rating' })).toBeInTheDocument();
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(name === null ? [] : [name]);
    const stops = screen.getAllByRole('radio').map((r) => r.tabIndex);
    expect(stops.filter((t) => t === 0)).toHaveLength(1);
    expect(stops[index]).toBe(0);
  });

  it('names the group and the stars in Indonesian', async () => {
    await renderPage(<StarRating rating={2} size={28} onChanged={() => undefined} />, { language: 'id' });
    expect(screen.getByRole('radiogroup', { name: 'Penilaian' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '2 dari 5 bintang' })).toHaveAttribute('aria-checked', 'true');
  });

  it('moves the choice with the arrows, Home and End, wrapping at the ends, and focus follows', async () => {
    const onChanged = vi.fn();
    await renderPage(<Chooser start={4} onChanged={onChanged} />);
    await userEvent.tab();
    expect(screen.getByRole('radio', { name: '4 of 5 stars' })).toHaveFocus();
    for (const key of [
      '{ArrowRight}',
      '{ArrowRight}',
      '{ArrowLeft}',
      '{Home}',
      '{ArrowDown}',
      '{End}',
      '{ArrowUp}',
    ])
      await userEvent.keyboard(key);
    expect(onChanged.mock.calls.map(([star]) => star)).toEqual([5, 1, 5, 1, 5, 5, 1]);
    expect(screen.getByRole('radio', { name: '1 of 5 stars' })).toHaveFocus();
    expect(checked().map((r) => r.getAttribute('aria-label'))).toEqual(['1 of 5 stars']);
  });
});
