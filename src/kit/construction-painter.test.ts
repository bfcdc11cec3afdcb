import { describe, expect, it } from 'vitest';
import { constructionPainterGeometry, craneStands } from './construction-painter';
import type { LineShape, RectShape } from './painter-shapes';

const base = { primary: '#000000', roof: '#E8912D', dark: false };
const size = { width: 400, height: 200 };
const partsOf = (stages: number[]) =>
  constructionPainterGeometry({ ...base, stages }, size).map((s) => s.part);

describe('constructionPainterGeometry', () => {
  it('shows only sky, ground and the crane for six zeros', () => {
    expect(partsOf([0, 0, 0, 0, 0, 0])).toEqual(['sky', 'earth', 'crane-mast', 'crane-jib', 'crane-cable']);
  });

  it('draws every stage, and no crane, when all are done', () => {
    const parts = partsOf([100, 100, 100, 100, 100, 100]);
    expect(parts).toEqual([
      'sky',
      'earth',
      'slab',
      'walls',
      'roof',
      'electric-line',
      'water-line',
      'door',
      'window',
      'window',
      'tree-trunk',
      'tree-crown',
      'tree-trunk',
      'tree-crown',
      'tree-trunk',
      'tree-crown',
    ]);
  });

  it('never draws pipes, wires, door or windows without walls', () => {
    const parts = partsOf([100, 0, 100, 100, 100, 0]);
    expect(parts).not.toEqual(expect.arrayContaining(['electric-line']));
    expect(parts.filter((p) => ['water-line', 'door', 'window'].includes(p))).toEqual([]);
  });

  it.each<[number[], boolean]>([
    [[99.5, 99.5, 99.5, 99.5, 99.5, 99.5], false],
    [[100, 100, 100, 100, 100, 99.4], true],
    [[], false],
    [[0, 0, 0, 0, 0, 0], true],
  ])('crane for %j: %s', (stages, expected) => {
    expect(craneStands(stages)).toBe(expected);
    expect(partsOf(stages).includes('crane-mast')).toBe(expected);
  });

  it.each([
    [0, '#999999'],
    [50, '#737373'],
    [100, '#4D4D4D'],
  ])('walls take on colour as finishing runs: %i %% gives %s', (finishing, fill) => {
    const walls = constructionPainterGeometry({ ...base, stages: [100, 100, 0, 0, finishing, 0] }, size).find(
      (s) => s.part === 'walls',
    );
    expect(walls).toMatchObject({ fill });
  });

  it('grows the slab, walls and pipes in proportion to their stages', () => {
    const shapes = constructionPainterGeometry({ ...base, stages: [50, 50, 0, 25, 0, 0] }, size);
    const slab = shapes.find((s) => s.part === 'slab') as RectShape;
    const walls = shapes.find((s) => s.part === 'walls') as RectShape;
    const wire = shapes.find((s) => s.part === 'electric-line') as LineShape;
    expect(slab.height).toBeCloseTo(0.06 * 200 * 0.5);
    expect(walls.height).toBeCloseTo(0.42 * 200 * 0.5);
    expect(walls.y + walls.height).toBeCloseTo(slab.y);
    // G = 200 on a 400 canvas: the line runs a quarter of G - 16 from x0 + 8.
    expect(wire.x2 - wire.x1).toBeCloseTo(184 * 0.25);
    expect(wire.y1).toBeCloseTo(walls.y + 0.3 * walls.height);
  });
});
