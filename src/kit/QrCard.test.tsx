import { describe, expect, it } from 'vitest';
import { QrCard } from './QrCard';
import { renderPage } from './test-support';
import { pseudoQrCells } from './pseudo-qr-painter';

describe('QrCard', () => {
  it('draws the pattern of its text over the area inside its padding and border', async () => {
    const { container } = await renderPage(<QrCard data="VA 8808 1234 5678" size={190} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '172');
    expect(svg.querySelectorAll('rect')).toHaveLength(pseudoQrCells('VA 8808 1234 5678').length + 9);
  });
});
