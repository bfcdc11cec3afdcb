/*
 * Checks the word and text colour of the badge for each lot status; the code booked reads
 * Reserved, and withdrawn shares its red with sold.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { LotStatusBadge } from './LotStatusBadge';
import { renderPage } from './test-support';
import { LOT_STATUSES, codeOf } from '../text/vocab';

describe('LotStatusBadge', () => {
  it.each([
    ['available', 'Available', 'rgb(31, 106, 72)'],
    ['booked', 'Reserved', 'rgb(135, 84, 26)'],
    ['sold', 'Sold', 'rgb(158, 51, 59)'],
    ['withdrawn', 'Withdrawn', 'rgb(158, 51, 59)'],
  ])('%s reads %j in %s', async (status, word, color) => {
    // codeOf turns the table's plain string into the status type that the badge accepts.
    await renderPage(<LotStatusBadge status={codeOf(LOT_STATUSES, status)} />);
    expect(screen.getByText(word)).toHaveStyle({ color });
  });
});
