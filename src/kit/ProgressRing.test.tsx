import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { ProgressRing } from './ProgressRing';
import { renderPage } from './test-support';

describe('ProgressRing', () => {
  it.each([
    [0, '0%', 0],
    [37, '37%', 0.37],
    [100, '100%', 1],
    [130, '130%', 1],
  ])('percent %i shows %s with the arc %d of the way round', async (percent, text, share) => {
    const { container } = await renderPage(<ProgressRing percent={percent} size={90} caption="done" />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('done')).toBeInTheDocument();
    const arc = container.querySelector('[data-arc]')!;
    const [drawn, circumference] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(drawn! / circumference!).toBeCloseTo(share);
  });
});
