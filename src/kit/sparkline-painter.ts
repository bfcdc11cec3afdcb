// A smoothed line chart with a gradient fill and a dot on the last point; it rises from the bottom as
// progress runs from 0 to 1.
import { verticalGradient } from './painter-shapes';
import type { CanvasSize, Shape } from './painter-shapes';

export interface SparklinePainterFields {
  readonly points: readonly number[];
  readonly color: string;
  readonly progress: number;
}

export function sparklinePoints(fields: SparklinePainterFields, size: CanvasSize): [number, number][] {
  const { points, progress } = fields;
  const n = points.length;
  if (n < 2) return [];
  const lo = Math.min(...points);
  const hi = Math.max(...points);
  const span = hi === lo ? 1 : hi - lo;
  const { width: w, height: h } = size;
  return points.map((p, i) => [(w * i) / (n - 1), h - 3 - (h - 6) * ((p - lo) / span) * progress]);
}

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export function sparklineGeometry(fields: SparklinePainterFields, size: CanvasSize): Shape[] {
  const placed = sparklinePoints(fields, size);
  if (placed.length === 0) return [];
  const [first] = placed as [[number, number], ...[number, number][]];
  let line = `M${round(first[0])} ${round(first[1])}`;
  for (let i = 1; i < placed.length; i++) {
    const [px, py] = placed[i - 1] as [number, number];
    const [qx, qy] = placed[i] as [number, number];
    const mid = round((px + qx) / 2);
    line += ` C${mid} ${round(py)} ${mid} ${round(qy)} ${round(qx)} ${round(qy)}`;
  }
  const { width: w, height: h } = size;
  const last = placed[placed.length - 1] as [number, number];
  return [
    {
      kind: 'path',
      part: 'fill',
      d: `${line} L${round(w)} ${round(h)} L0 ${round(h)} Z`,
      fill: verticalGradient(fields.color, fields.color, 0.28, 0),
    },
    { kind: 'path', part: 'line', d: line, stroke: fields.color, strokeWidth: 2, roundCaps: true },
    { kind: 'circle', part: 'dot', cx: last[0], cy: last[1], r: 3, fill: fields.color },
  ];
}
