// A building site that grows with the six construction stages: slab, walls, roof, pipes and wires, door and
// windows, garden, and a crane until every stage is done.
import { clamp, hasArea, lerpToWhite, rectLTRB, verticalGradient } from './painter-shapes';
import type { CanvasSize, Shape } from './painter-shapes';

export interface ConstructionPainterFields {
  /** Percents in stage order: foundation, walls, roof, pipes and wires, windows and door, landscaping. */
  readonly stages: readonly number[];
  readonly primary: string;
  readonly roof: string;
  readonly dark: boolean;
}

export const CONSTRUCTION_COLORS = {
  light: { skyTop: '#CDE9F7', skyBottom: '#F2F9FC', earth: '#B9A98E' },
  dark: { skyTop: '#1B2A41', skyBottom: '#324A5F', earth: '#3A3F47' },
  glass: '#EAF7FF',
  trunk: '#7A5C3E',
  crown: '#2E8B57',
  slab: '#8D96A3',
  electric: '#E8B931',
  water: '#3B8EDB',
  crane: '#E8912D',
  cable: '#000000',
  cableOpacity: 0x73 / 255,
} as const;

/** The crane stays until every stage is (all but) complete; an empty list counts as done. */
export function craneStands(stages: readonly number[]): boolean {
  return !stages.every((p) => p >= 99.5);
}

export function constructionPainterGeometry(fields: ConstructionPainterFields, size: CanvasSize): Shape[] {
  const { width: w, height: h } = size;
  const stage = (i: number) => (i < fields.stages.length ? (fields.stages[i] ?? 0) / 100 : 0);
  const mode = fields.dark ? CONSTRUCTION_COLORS.dark : CONSTRUCTION_COLORS.light;
  const shapes: Shape[] = [];
  const pushRect = (shape: ReturnType<typeof rectLTRB>) => {
    if (hasArea(shape)) shapes.push(shape);
  };

  shapes.push(rectLTRB('sky', 0, 0, w, h, { fill: verticalGradient(mode.skyTop, mode.skyBottom) }));
  const f = 0.82 * h;
  shapes.push(rectLTRB('earth', 0, f, w, h, { fill: mode.earth }));

  const G = clamp(0.5 * w, 120, 300);
  const x0 = (w - G) / 2;

  const l = 0.06 * h * stage(0);
  pushRect(rectLTRB('slab', x0 - 8, f - l, x0 + G + 8, f, { fill: CONSTRUCTION_COLORS.slab }));
  const d = f - l;

  const H = 0.42 * h;
  const m = H * stage(1);
  const u = d - m;
  pushRect(rectLTRB('walls', x0, u, x0 + G, d, { fill: lerpToWhite(fields.primary, 0.6 - 0.3 * stage(4)) }));

  if (stage(2) > 0) {
    shapes.push({
      kind: 'polygon',
      part: 'roof',
      points: [
        [x0 - 0.06 * G, u],
        [x0 + G / 2, u - 0.2 * h * stage(2)],
        [x0 + 1.06 * G, u],
      ],
      fill: fields.roof,
      fillOpacity: 0.35 + 0.65 * stage(2),
    });
  }

  if (stage(3) > 0 && m > 4) {
    const x2 = x0 + 8 + (G - 16) * stage(3);
    for (const [part, y, stroke] of [
      ['electric-line', u + 0.3 * m, CONSTRUCTION_COLORS.electric],
      ['water-line', u + 0.7 * m, CONSTRUCTION_COLORS.water],
    ] as const) {
      shapes.push({ kind: 'line', part, x1: x0 + 8, y1: y, x2, y2: y, stroke, strokeWidth: 2 });
    }
  }

  if (stage(4) > 0 && m > 10) {
    const doorLeft = x0 + G / 2 - 0.07 * G;
    pushRect(
      rectLTRB('door', doorLeft, d - 0.55 * H * stage(4), doorLeft + 0.14 * G, d, { fill: fields.primary }),
    );
    for (const left of [x0 + 0.18 * G, x0 + 0.74 * G]) {
      const top = u + 0.28 * m;
      pushRect(
        rectLTRB('window', left, top, left + 0.12 * G, top + 0.3 * H * stage(4), {
          fill: CONSTRUCTION_COLORS.glass,
        }),
      );
    }
  }

  const v = stage(5);
  if (v > 0) {
    for (const x of [x0 - 0.22 * G, x0 + 1.22 * G, x0 + 1.38 * G]) {
      pushRect(rectLTRB('tree-trunk', x - 2, f - 14 * v, x + 2, f, { fill: CONSTRUCTION_COLORS.trunk }));
      shapes.push({
        kind: 'circle',
        part: 'tree-crown',
        cx: x,
        cy: f - 22 * v,
        r: 12 * v,
        fill: CONSTRUCTION_COLORS.crown,
      });
    }
  }

  if (craneStands(fields.stages)) {
    const c = x0 + 1.28 * G;
    const top = 0.12 * h;
    const crane = { stroke: CONSTRUCTION_COLORS.crane, strokeWidth: 3 };
    shapes.push({ kind: 'line', part: 'crane-mast', x1: c, y1: f, x2: c, y2: top, ...crane });
    shapes.push({ kind: 'line', part: 'crane-jib', x1: c - G / 2, y1: top, x2: c + 14, y2: top, ...crane });
    shapes.push({
      kind: 'line',
      part: 'crane-cable',
      x1: c - 0.42 * G,
      y1: top,
      x2: c - 0.42 * G,
      y2: 0.3 * h,
      stroke: CONSTRUCTION_COLORS.cable,
      strokeOpacity: CONSTRUCTION_COLORS.cableOpacity,
      strokeWidth: 1,
    });
  }
  return shapes;
}
