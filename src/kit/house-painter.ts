// A house type as a small sunny or night scene: body, roof, door, one row of windows per storey, two trees,
// and a "SOLD" badge when the lot is gone.
import { clamp, lerpToWhite, rectLTRB, verticalGradient } from './painter-shapes';
import type { CanvasSize, Shape } from './painter-shapes';

export interface HousePainterFields {
  readonly bedrooms: number;
  readonly floors: number;
  /** Walls, door and window frames. */
  readonly primary: string;
  readonly roof: string;
  readonly dark: boolean;
  readonly sold: boolean;
}

export const HOUSE_COLORS = {
  light: { skyTop: '#BFE3F5', skyBottom: '#E9F6FB', grass: '#79C28A' },
  dark: { skyTop: '#1B2A41', skyBottom: '#324A5F', grass: '#2F5D3A' },
  sun: '#FFD66B',
  glass: '#EAF7FF',
  trunk: '#7A5C3E',
  crown: '#2E8B57',
  sold: '#D64550',
} as const;

// "SOLD" at 14 px, weight 900, letter spacing 2, measured once in the bundled Roboto.
const SOLD_TEXT = { width: 43, height: 16.4 };

/**
 * Windows per storey: the bedrooms spread over the storeys, at least one and at most four. A type recorded with
 * no bedrooms (or a negative or unreadable count) has none to draw.
 */
export function windowsPerStorey(bedrooms: number, floors: number): number {
  if (!(bedrooms >= 1)) return 0;
  return clamp(Math.ceil(bedrooms / floors), 1, 4);
}

export function housePainterGeometry(fields: HousePainterFields, size: CanvasSize): Shape[] {
  const { width: w, height: h } = size;
  // A type recorded with no floors (or a nonsense count) is drawn as one storey.
  const floors = Number.isFinite(fields.floors) && fields.floors >= 1 ? Math.floor(fields.floors) : 1;
  const mode = fields.dark ? HOUSE_COLORS.dark : HOUSE_COLORS.light;
  const shapes: Shape[] = [];

  shapes.push(rectLTRB('sky', 0, 0, w, h, { fill: verticalGradient(mode.skyTop, mode.skyBottom) }));
  const g = 0.78 * h;
  shapes.push(rectLTRB('grass', 0, g, w, h, { fill: mode.grass }));
  shapes.push({
    kind: 'circle',
    part: 'sun',
    cx: 0.86 * w,
    cy: 0.2 * h,
    r: 0.09 * h,
    fill: HOUSE_COLORS.sun,
  });

  const B = clamp(0.46 * w, 110, 260);
  const x0 = (w - B) / 2;
  const s = 0.26 * h;
  const y0 = g - s * floors;
  shapes.push(rectLTRB('body', x0, y0, x0 + B, g, { fill: lerpToWhite(fields.primary, 0.55) }));
  shapes.push({
    kind: 'polygon',
    part: 'roof',
    points: [
      [x0 - 0.07 * B, y0],
      [x0 + B / 2, y0 - 0.22 * h],
      [x0 + 1.07 * B, y0],
    ],
    fill: fields.roof,
  });
  const doorLeft = x0 + B / 2 - 0.08 * B;
  shapes.push(
    rectLTRB('door', doorLeft, g - 0.62 * s, doorLeft + 0.16 * B, g, { rx: 3, fill: fields.primary }),
  );

  const n = windowsPerStorey(fields.bedrooms, floors);
  const windowWidth = 0.13 * B;
  for (let j = 0; j < floors; j++) {
    const centreY = g - (j + 1) * s + 0.38 * s;
    // Storeys above the canvas cannot be seen; a very tall house stops drawing there.
    if (centreY + 0.18 * s < 0) break;
    for (let k = 0; k < n; k++) {
      // The door stands where the middle window of a one-storey house would be.
      if (floors === 1 && j === 0 && n % 2 === 1 && k === Math.floor(n / 2)) continue;
      const centreX = x0 + (B * (k + 1)) / (n + 1);
      shapes.push(
        rectLTRB(
          'window',
          centreX - windowWidth / 2,
          centreY - 0.18 * s,
          centreX + windowWidth / 2,
          centreY + 0.18 * s,
          {
            fill: HOUSE_COLORS.glass,
            stroke: fields.primary,
            strokeWidth: 1.5,
          },
        ),
      );
    }
  }

  for (const [x, t] of [
    [x0 - 0.28 * B, 0.3 * h],
    [x0 + 1.28 * B, 0.24 * h],
  ] as const) {
    shapes.push(rectLTRB('tree-trunk', x - 2, g - 0.5 * t, x + 2, g, { fill: HOUSE_COLORS.trunk }));
    shapes.push({
      kind: 'circle',
      part: 'tree-crown',
      cx: x,
      cy: g - 0.75 * t,
      r: 0.42 * t,
      fill: HOUSE_COLORS.crown,
    });
  }

  if (fields.sold) {
    shapes.push(
      rectLTRB('sold-badge', 10, 10, 10 + SOLD_TEXT.width + 16, 10 + SOLD_TEXT.height + 8, {
        rx: 8,
        fill: HOUSE_COLORS.sold,
      }),
    );
    shapes.push({
      kind: 'text',
      part: 'sold-text',
      x: 18,
      top: 14,
      text: 'SOLD',
      fill: '#FFFFFF',
      fontSize: 14,
      fontWeight: 900,
      letterSpacing: 2,
    });
  }
  return shapes;
}
