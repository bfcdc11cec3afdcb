import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { StageProgressList } from './StageProgressList';
import { renderPage } from './test-support';

describe('StageProgressList', () => {
  it('checks a finished stage in green and numbers an unfinished one', async () => {
    await renderPage(<StageProgressList stages={[100, 99, 0, 0, 0, 0]} weights={[15, 25, 15, 15, 20, 10]} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(6);
    expect(rows[0]!.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    expect(rows[1]!.querySelector('[data-testid="CheckCircleIcon"]')).toBeNull();
    expect(rows[1]).toHaveTextContent('2Structure and walls99%  ·  25%', { normalizeWhitespace: false });
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((b) => b.getAttribute('aria-valuenow'))).toEqual(['100', '99', '0', '0', '0', '0']);
    expect(bars[0]!.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(46, 158, 107)', width: '100%' });
    expect(bars[1]!.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(14, 90, 138)', width: '99%' });
    expect(screen.getByRole('progressbar', { name: 'Foundation' })).toBe(bars[0]);
  });
});
