/*
 * Counts the SVG elements of the drawing to tell its two ends apart: the state shown at once when
 * motion is reduced, and the first frame of the animation.
 */
import { describe, expect, it } from 'vitest';
import { ConstructionIllustration } from './ConstructionIllustration';
import { renderPage } from './test-support';

/**
 * Counting by element type ties the tests to how the painter builds its shapes; one more line in
 * the drawing changes the expected numbers.
 */
const lines = (container: HTMLElement) => container.querySelectorAll('line').length;

describe('ConstructionIllustration', () => {
  it('shows the current state at once under reduced motion', async () => {
    const { container } = await renderPage(
      <ConstructionIllustration stages={[100, 100, 100, 50, 0, 0]} height={180} />,
    );
    // Mast, jib and cable of the crane, and the two service lines.
    expect(lines(container)).toBe(5);
    expect(container.querySelector('polygon')).not.toBeNull();
  });

  it('starts from bare ground with the crane when it animates', async () => {
    const { container } = await renderPage(
      <ConstructionIllustration stages={[100, 100, 100, 50, 0, 0]} height={180} />,
      {
        motion: true,
      },
    );
    // The percents are multiplied by the tween's value, so at its start the two service lines have
    // not appeared and three of the five lines remain.
    expect(lines(container)).toBe(3);
    expect(container.querySelectorAll('rect')).toHaveLength(2);
    expect(container.querySelector('polygon')).toBeNull();
  });
});
