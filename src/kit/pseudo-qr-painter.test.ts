import { describe, expect, it } from 'vitest';
import {
  FNV_OFFSET_BASIS,
  inFinderZone,
  pseudoQrCells,
  pseudoQrGeometry,
  pseudoQrSeed,
} from './pseudo-qr-painter';

/** The pattern computed with exact integers, as the arithmetic is written, for comparison. */
function referenceCells(text: string): string[] {
  let hash = 2166136261n;
  for (let i = 0; i < text.length; i++) {
    hash = ((hash ^ BigInt(text.charCodeAt(i))) * 16777619n) % 2n ** 32n;
  }
  const cells: string[] = [];
  for (let r = 0; r < 25; r++) {
    for (let q = 0; q < 25; q++) {
      if ((q < 8 && r < 8) || (q >= 17 && r < 8) || (q < 8 && r >= 17)) continue;
      hash = (hash * 1103515245n + 12345n + 31n * BigInt(q) + 17n * BigInt(r)) % 2n ** 31n;
      if (((hash >> 16n) & 3n) !== 0n) cells.push(`${q},${r}`);
    }
  }
  return cells;
}

const texts = ['', 'a', 'QRIS-BK-260105-001-5000000', 'Pembayaran ÄÖ € 😀', 'x'.repeat(300)];

describe('pseudo QR pattern', () => {
  it.each([
    ['', FNV_OFFSET_BASIS],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('seeds %j with the 32-bit FNV-1a hash %i', (text, seed) => {
    expect(pseudoQrSeed(text)).toBe(seed);
  });

  it.each(texts)('matches exact integer arithmetic for %j', (text) => {
    expect(pseudoQrCells(text).map(([q, r]) => `${q},${r}`)).toEqual(referenceCells(text));
  });

  it('gives the same picture for the same text and another for another text', () => {
    expect(pseudoQrGeometry('BK-1', { width: 174, height: 174 })).toEqual(
      pseudoQrGeometry('BK-1', { width: 174, height: 174 }),
    );
    expect(pseudoQrCells('BK-1')).not.toEqual(pseudoQrCells('BK-2'));
  });

  it('keeps random modules out of the three finder zones but not out of the bottom-right corner', () => {
    const cells = texts.flatMap((t) => pseudoQrCells(t));
    expect(cells.filter(([q, r]) => inFinderZone(q, r))).toEqual([]);
    expect(cells.some(([q, r]) => q >= 17 && r >= 17)).toBe(true);
  });

  it('draws modules slightly larger than their cells and three finder squares, none bottom right', () => {
    const c = 10;
    const shapes = pseudoQrGeometry('BK-1', { width: 25 * c, height: 25 * c });
    expect(shapes.find((s) => s.part === 'module')).toMatchObject({ width: c + 0.4, height: c + 0.4 });
    const finders = shapes.filter((s) => s.part === 'finder');
    expect(finders.map((s) => (s.kind === 'rect' ? [s.x / c, s.y / c, s.width / c, s.fill] : null))).toEqual([
      [0, 0, 7, '#000000'],
      [1, 1, 5, '#FFFFFF'],
      [2, 2, 3, '#000000'],
      [18, 0, 7, '#000000'],
      [19, 1, 5, '#FFFFFF'],
      [20, 2, 3, '#000000'],
      [0, 18, 7, '#000000'],
      [1, 19, 5, '#FFFFFF'],
      [2, 20, 3, '#000000'],
    ]);
  });
});
