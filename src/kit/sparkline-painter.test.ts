import { describe, expect, it } from 'vitest';
import { sparklineGeometry, sparklinePoints } from './sparkline-painter';

const size = { width: 100, height: 32 };

describe('sparkline', () => {
  it.each([[[]], [[7]]])('draws nothing for %j', (points) => {
    expect(sparklineGeometry({ points, color: '#f00', progress: 1 }, size)).toEqual([]);
  });

  it('draws a flat series as a straight line 3 px above the bottom', () => {
    expect(sparklinePoints({ points: [5, 5, 5], color: '#f00', progress: 1 }, size)).toEqual([
      [0, 29],
      [50, 29],
      [100, 29],
    ]);
  });

  it.each([
    [1, [29, 3]],
    [0.5, [29, 16]],
    [0, [29, 29]],
  ])('rises from the bottom: at progress %d the points stand at %j', (progress, ys) => {
    expect(sparklinePoints({ points: [10, 20], color: '#f00', progress }, size).map(([, y]) => y)).toEqual(
      ys,
    );
  });

  it('joins points with curves whose control points lie at the horizontal middle, and dots the last point', () => {
    const [fill, line, dot] = sparklineGeometry({ points: [0, 10, 5], color: '#f00', progress: 1 }, size);
    expect(line).toMatchObject({
      d: 'M0 29 C25 29 25 3 50 3 C75 3 75 16 100 16',
      strokeWidth: 2,
      roundCaps: true,
    });
    expect(fill).toMatchObject({
      d: 'M0 29 C25 29 25 3 50 3 C75 3 75 16 100 16 L100 32 L0 32 Z',
      fill: { topOpacity: 0.28, bottomOpacity: 0 },
    });
    expect(dot).toMatchObject({ cx: 100, cy: 16, r: 3 });
  });
});
