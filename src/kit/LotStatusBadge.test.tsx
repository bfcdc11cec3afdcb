import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { LotStatusBadge } from './LotStatusBadge';
import { renderPage } from './test-support';
import { LOT_STATUSES, codeOf } from '../text/vocab';

describe('LotStatusBadge', () => {
  it.each([
    ['available', 'Available', 'rgb(46, 158, 107)'],
    ['booked', 'Reserved', 'rgb(232, 145, 45)'],
    ['sold', 'Sold', 'rgb(214, 69, 80)'],
    ['withdrawn', 'Withdrawn', 'rgb(214, 69, 80)'],
  ])('%s reads %j in %s', async (status, word, color) => {
    await renderPage(<LotStatusBadge status={codeOf(LOT_STATUSES, status)} />);
    expect(screen.getByText(word)).toHaveStyle({ color });
  });
});
