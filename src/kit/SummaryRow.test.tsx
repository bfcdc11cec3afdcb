import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { summaryRow } from './SummaryRow';
import { renderPage } from './test-support';

describe('summaryRow', () => {
  it.each([
    [false, '600', '800', '14px'],
    [true, '800', '800', '17px'],
  ])(
    'bold %s: value weight %s, bold label %s, value size %s',
    async (bold, valueWeight, _labelWeight, valueSize) => {
      await renderPage(summaryRow('Refund', '$120.00', '#2E9E6B', bold));
      expect(screen.getByText('$120.00')).toHaveStyle({
        fontWeight: valueWeight,
        fontSize: valueSize,
        // The green's darker shade, which reads as text.
        color: 'rgb(31, 106, 72)',
      });
      expect(screen.getByText('Refund')).toHaveStyle({ color: 'rgb(31, 106, 72)' });
      if (bold) expect(screen.getByText('Refund')).toHaveStyle({ fontWeight: '800' });
    },
  );

  it('lets a long label wrap beside its value', async () => {
    await renderPage(summaryRow('A very long label '.repeat(8), '$1.00'));
    expect(screen.getByText('$1.00')).toHaveStyle({ textAlign: 'right', minWidth: '0' });
    expect(screen.getByText(/A very long label/)).toHaveStyle({ overflowWrap: 'break-word', minWidth: '0' });
  });
});
