// A decorative square pattern that looks like a QR code and encodes nothing: the same text always gives the
// same picture. All arithmetic is on 32-bit integers so the pattern never depends on floating-point rounding.
import type { CanvasSize, Shape } from './painter-shapes';

export const QR_MODULES = 25;
export const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;
const FINDERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [18, 0],
  [0, 18],
];

/** 32-bit FNV-1a over the text's UTF-16 code units. */
export function pseudoQrSeed(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  }
  return hash;
}

/** The three 8 by 8 corner zones that hold the finder squares and no random modules. */
export function inFinderZone(q: number, r: number): boolean {
  return (q < 8 && r < 8) || (q >= 17 && r < 8) || (q < 8 && r >= 17);
}

/** The dark modules as [column, row], row by row. */
export function pseudoQrCells(text: string): [number, number][] {
  let hash = pseudoQrSeed(text);
  const cells: [number, number][] = [];
  for (let r = 0; r < QR_MODULES; r++) {
    for (let q = 0; q < QR_MODULES; q++) {
      if (inFinderZone(q, r)) continue;
      // (hash × 1103515245 + 12345 + 31 q + 17 r) mod 2^31; the low 32 bits of the product are enough.
      hash = ((Math.imul(hash, 1103515245) + 12345 + 31 * q + 17 * r) >>> 0) & 0x7fffffff;
      if (((hash >> 16) & 3) !== 0) cells.push([q, r]);
    }
  }
  return cells;
}

export function pseudoQrGeometry(text: string, size: CanvasSize): Shape[] {
  const c = size.width / QR_MODULES;
  const shapes: Shape[] = pseudoQrCells(text).map(([q, r]) => ({
    kind: 'rect',
    part: 'module',
    x: q * c,
    y: r * c,
    // A little larger than the cell so that neighbours join without seams.
    width: c + 0.4,
    height: c + 0.4,
    fill: '#000000',
  }));
  for (const [a, b] of FINDERS) {
    for (const [offset, modules, fill] of [
      [0, 7, '#000000'],
      [1, 5, '#FFFFFF'],
      [2, 3, '#000000'],
    ] as const) {
      shapes.push({
        kind: 'rect',
        part: 'finder',
        x: (a + offset) * c,
        y: (b + offset) * c,
        width: modules * c,
        height: modules * c,
        fill,
      });
    }
  }
  return shapes;
}
