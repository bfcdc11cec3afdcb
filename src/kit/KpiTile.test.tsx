import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { KpiTile } from './KpiTile';
import { renderPage } from './test-support';

describe('KpiTile', () => {
  it.each([
    [undefined, false],
    [[5], false],
    [[5, 8], true],
  ])('with the series %j draws a sparkline: %s', async (series, drawn) => {
    const { container } = await renderPage(
      <KpiTile
        label="Collections"
        icon={PaymentsOutlined}
        value={42}
        format={(v) => `${Math.round(v)} paid`}
        series={series}
      />,
    );
    expect(screen.getByText('42 paid')).toBeInTheDocument();
    expect(container.querySelector('[data-sparkline]') !== null).toBe(drawn);
  });

  it('is one tap target when it can be tapped', async () => {
    const onTap = vi.fn();
    await renderPage(
      <KpiTile
        label="Bookings"
        icon={PaymentsOutlined}
        value={3}
        format={String}
        change={12}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Bookings' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
