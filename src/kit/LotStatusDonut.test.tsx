/*
 * Counts the SVG elements of the donut to check its total and its number of segments.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { LotStatusDonut } from './LotStatusDonut';
import { renderPage } from './test-support';

describe('LotStatusDonut', () => {
  it.each<[string, [string, number][], string, number]>([
    ['no lots', [], '0', 0],
    [
      'three statuses',
      [
        ['available', 20],
        ['booked', 10],
        ['sold', 6],
      ],
      '36',
      3,
    ],
    [
      'an extra status',
      [
        ['available', 2],
        ['held', 5],
      ],
      '7',
      1,
    ],
  ])('with %s shows the total %s and %i segments', async (_name, counts, total, segments) => {
    const { container } = await renderPage(<LotStatusDonut counts={new Map(counts)} size={110} />);
    expect(screen.getByText(total)).toBeInTheDocument();
    expect(screen.getByText('lots')).toBeInTheDocument();
    // The track is one ellipse. A lone segment fills the whole turn and is drawn as a second
    // ellipse instead of a path. In the last case the held lots raise the total to 2 + 5 = 7 but
    // get no segment, so available alone closes the ring.
    expect(container.querySelectorAll('ellipse')).toHaveLength(segments === 1 ? 2 : 1);
    expect(container.querySelectorAll('path')).toHaveLength(segments === 1 ? 0 : segments);
  });
});
