import { describe, expect, it } from 'vitest';
import { donutPainterGeometry } from './donut-painter';
import type { ArcShape } from './painter-shapes';

const colors = ['green', 'amber', 'red'];
const segments = (values: number[], progress: number) =>
  donutPainterGeometry({ values, colors, progress, track: 'grey' }, { width: 110, height: 110 }).filter(
    (s): s is ArcShape => s.kind === 'arc' && s.part === 'segment',
  );

describe('donutPainterGeometry', () => {
  it("draws 1, 1, 2 as a quarter, a quarter and a half, clockwise from twelve o'clock", () => {
    const arcs = segments([1, 1, 2], 1);
    expect(arcs.map((a) => [a.stroke, a.start, a.sweep])).toEqual([
      ['green', -1.5708, 1.5708],
      ['amber', -1.5708 + 1.5708, 1.5708],
      ['red', -1.5708 + 3.1416, 3.1416],
    ]);
    expect(arcs[0]).toMatchObject({ cx: 55, cy: 55, rx: 45, ry: 45, strokeWidth: 14 });
  });

  it('grows each segment from its own final start while progress runs', () => {
    const half = segments([1, 1, 2], 0.5);
    expect(half.map((a) => a.start)).toEqual(segments([1, 1, 2], 1).map((a) => a.start));
    expect(half.map((a) => a.sweep)).toEqual([0.7854, 0.7854, 1.5708]);
  });

  it.each([[[0, 0, 0]], [[]]])('draws only the track for %j', (values) => {
    const shapes = donutPainterGeometry(
      { values, colors, progress: 1, track: 'grey' },
      { width: 110, height: 110 },
    );
    expect(shapes).toEqual([
      expect.objectContaining({ part: 'track', start: 0, sweep: 6.2832, stroke: 'grey' }),
    ]);
  });
});
