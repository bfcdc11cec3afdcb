import { describe, expect, it } from 'vitest';
import { housePainterGeometry } from './house-painter';
import type { RectShape, Shape } from './painter-shapes';

const base = { primary: '#0E5A8A', roof: '#E8912D', dark: false, sold: false };
const size = { width: 400, height: 200 };

function parts(shapes: Shape[], part: string): RectShape[] {
  return shapes.filter((s): s is RectShape => s.part === part && s.kind === 'rect');
}

/** Window counts per storey, ground storey first. */
function windowsByStorey(shapes: Shape[]): number[] {
  const rows = new Map<number, number>();
  for (const w of parts(shapes, 'window')) rows.set(w.y, (rows.get(w.y) ?? 0) + 1);
  return [...rows.entries()].sort(([a], [b]) => b - a).map(([, n]) => n);
}

describe('housePainterGeometry', () => {
  it.each([
    [5, 2, [3, 3]],
    [4, 2, [2, 2]],
    [1, 1, []],
    [2, 1, [2]],
    [3, 1, [2]],
    [9, 1, [4]],
    [0, 1, []],
    // No rooms, or a negative count, are drawn as none, on every storey.
    [0, 2, []],
    [-3, 2, []],
    [Number.NaN, 2, []],
    [3, 0, [2]],
    [7, 3, [3, 3, 3]],
  ])('%i bedrooms on %i floors give windows per storey %j', (bedrooms, floors, expected) => {
    expect(windowsByStorey(housePainterGeometry({ ...base, bedrooms, floors }, size))).toEqual(expected);
  });

  it('keeps the middle ground window of a two-storey house and leaves it out of a one-storey one', () => {
    const middle = (floors: number) => {
      const shapes = housePainterGeometry({ ...base, bedrooms: 3 * floors, floors }, size);
      const body = parts(shapes, 'body')[0] as RectShape;
      const centre = body.x + body.width / 2;
      const groundY = Math.max(...parts(shapes, 'window').map((w) => w.y));
      return parts(shapes, 'window').some(
        (w) => w.y === groundY && Math.abs(w.x + w.width / 2 - centre) < 1e-9,
      );
    };
    expect(middle(2)).toBe(true);
    expect(middle(1)).toBe(false);
  });

  it('draws a house of no floors as one storey', () => {
    const body = (floors: number) =>
      parts(housePainterGeometry({ ...base, bedrooms: 2, floors }, size), 'body')[0];
    expect(body(0)).toEqual(body(1));
    expect(body(1)?.height).toBeCloseTo(0.26 * 200);
  });

  it.each([
    [150, 110],
    [400, 184],
    [800, 260],
  ])('on a canvas %i wide the body is %i wide', (width, bodyWidth) => {
    const body = parts(
      housePainterGeometry({ ...base, bedrooms: 2, floors: 1 }, { width, height: 200 }),
      'body',
    )[0];
    expect(body?.width).toBeCloseTo(bodyWidth);
    expect(body?.x).toBeCloseTo((width - bodyWidth) / 2);
  });

  it('shows the badge only when sold, and the night sky in dark mode', () => {
    const sold = housePainterGeometry({ ...base, bedrooms: 2, floors: 1, sold: true, dark: true }, size);
    expect(sold.find((s) => s.part === 'sold-text')).toMatchObject({ text: 'SOLD', x: 18, top: 14 });
    expect(sold[0]).toMatchObject({ part: 'sky', fill: { top: '#1B2A41', bottom: '#324A5F' } });
    const unsold = housePainterGeometry({ ...base, bedrooms: 2, floors: 1 }, size);
    expect(unsold.some((s) => s.part.startsWith('sold'))).toBe(false);
    expect(unsold[0]).toMatchObject({ fill: { top: '#BFE3F5' } });
  });

  it('stops at the top of the canvas for an absurd number of floors', () => {
    const shapes = housePainterGeometry({ ...base, bedrooms: 4, floors: 1_000_000 }, size);
    expect(parts(shapes, 'window').length).toBeLessThanOrEqual(4 * 5);
  });
});
