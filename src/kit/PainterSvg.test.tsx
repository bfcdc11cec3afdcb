/*
 * Checks the two parts of the SVG drawing that are easy to break: the path text of arcs and the
 * linking of gradients. Arcs are tested directly through arcPath on a circle of radius 50.
 * Gradients are tested on two identical house pictures in one page, where clashing ids would make
 * one picture paint with the other's colours.
 */
import { describe, expect, it } from 'vitest';
import { arcPath } from './PainterSvg';
import { HouseIllustration } from './HouseIllustration';
import { renderPage } from './test-support';

describe('PainterSvg', () => {
  it.each([
    [-Math.PI / 2, Math.PI / 2, 'M50 0 A50 50 0 0 1 100 50'],
    [-Math.PI / 2, -Math.PI / 2, 'M50 0 A50 50 0 0 0 0 50'],
    [0, 1.5 * Math.PI, 'M100 50 A50 50 0 0 1 14.645 85.355 A50 50 0 0 1 50 0'],
  ])('draws the arc from %d sweeping %d as %s', async (start, sweep, d) => {
    // The third case sweeps 270 degrees and is split into two steps of 135. The point between them
    // is 50 + 50 · cos 135° = 14.645 across and 50 + 50 · sin 135° = 85.355 down.
    const path = arcPath({
      kind: 'arc',
      part: 'segment',
      cx: 50,
      cy: 50,
      rx: 50,
      ry: 50,
      start,
      sweep,
      stroke: '',
      strokeWidth: 1,
    });
    expect(path.replace(/-0(?=\D|$)/g, '0')).toBe(d);
  });

  it('gives every picture its own gradient ids and fills only from its own gradients', async () => {
    const { container } = await renderPage(
      <>
        <HouseIllustration bedrooms={3} floors={2} height={160} />
        <HouseIllustration bedrooms={3} floors={2} height={160} />
      </>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    const ids = svgs.flatMap((svg) => [...svg.querySelectorAll('linearGradient')].map((g) => g.id));
    expect(ids).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two ids differ.
    expect(new Set(ids).size).toBe(2);
    for (const svg of svgs) {
      const own = [...svg.querySelectorAll('linearGradient')].map((g) => `url(#${g.id})`);
      const used = [...svg.querySelectorAll('[fill]')]
        .map((el) => el.getAttribute('fill'))
        .filter((fill) => fill!.startsWith('url('));
      // Needed because the check below would pass on an empty list.
      expect(used.length).toBeGreaterThan(0);
      expect(used.every((u) => own.includes(u!))).toBe(true);
    }
  });
});
