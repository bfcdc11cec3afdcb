import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { StatusChip } from './StatusChip';
import { renderPage } from './test-support';

describe('StatusChip', () => {
  it.each([
    ['cancelled', 'Cancelled by buyer', 'Cancelled by buyer', 'rgb(165, 37, 37)'],
    ['pending', undefined, 'Pending', 'rgb(153, 69, 0)'],
    ['mystery_state', undefined, 'Mystery state', 'rgb(153, 69, 0)'],
    ['paid', undefined, 'Paid', 'rgb(41, 104, 44)'],
    ['closed', undefined, 'Fully paid', 'rgb(41, 104, 44)'],
    ['expired', undefined, 'Expired', 'rgb(165, 37, 37)'],
  ])('%s with label %j shows %j in %s', async (status, label, text, color) => {
    await renderPage(<StatusChip status={status} label={label} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows the Indonesian word when the language is id', async () => {
    await renderPage(<StatusChip status="overdue" />, { language: 'id' });
    expect(screen.getByText('Terlambat')).toBeInTheDocument();
  });
});
