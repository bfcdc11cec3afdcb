// A ring chart: a full track, then one flat-ended arc per value, clockwise from twelve o'clock.
import type { CanvasSize, Shape } from './painter-shapes';

export interface DonutPainterFields {
  readonly values: readonly number[];
  readonly colors: readonly string[];
  /** 0 to 1: how far each segment has grown from its own final start. */
  readonly progress: number;
  readonly track: string;
}

export const FULL_TURN = 6.2832;
export const TWELVE_O_CLOCK = -1.5708;
const RING_WIDTH = 14;

export function donutPainterGeometry(fields: DonutPainterFields, size: CanvasSize): Shape[] {
  const ring = {
    cx: size.width / 2,
    cy: size.height / 2,
    rx: (size.width - 20) / 2,
    ry: (size.height - 20) / 2,
    strokeWidth: RING_WIDTH,
  };
  const shapes: Shape[] = [
    { kind: 'arc', part: 'track', ...ring, start: 0, sweep: FULL_TURN, stroke: fields.track },
  ];
  const total = fields.values.reduce((sum, v) => sum + v, 0);
  if (total === 0 || !Number.isFinite(total)) return shapes;
  let start = TWELVE_O_CLOCK;
  fields.values.forEach((value, i) => {
    const share = (value / total) * FULL_TURN;
    const sweep = share * fields.progress;
    if (sweep !== 0) {
      shapes.push({
        kind: 'arc',
        part: 'segment',
        ...ring,
        start,
        sweep,
        stroke: fields.colors[i] ?? fields.track,
      });
    }
    start += share;
  });
  return shapes;
}
