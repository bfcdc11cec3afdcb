// The shapes the painters produce: plain data, so a picture's geometry can be checked without a DOM and drawn
// as SVG at any size.
import { mix, parseHexColor, toHex } from '../frame/theme';

/** A gradient from the top edge of the canvas to its bottom edge. */
export interface VerticalGradient {
  readonly kind: 'vertical-gradient';
  readonly top: string;
  readonly bottom: string;
  readonly topOpacity: number;
  readonly bottomOpacity: number;
}

export type Fill = string | VerticalGradient;

interface Tagged {
  /** What the shape stands for ("window", "crane-mast" ...). */
  readonly part: string;
}

export interface RectShape extends Tagged {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rx?: number;
  readonly fill?: Fill;
  readonly fillOpacity?: number;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export interface CircleShape extends Tagged {
  readonly kind: 'circle';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
}

export interface PolygonShape extends Tagged {
  readonly kind: 'polygon';
  readonly points: readonly (readonly [number, number])[];
  readonly fill: string;
  readonly fillOpacity?: number;
}

export interface LineShape extends Tagged {
  readonly kind: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly strokeOpacity?: number;
}

/** An arc of the ellipse centred at (cx, cy); angles in radians, clockwise from three o'clock. */
export interface ArcShape extends Tagged {
  readonly kind: 'arc';
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly start: number;
  readonly sweep: number;
  readonly stroke: string;
  readonly strokeWidth: number;
}

export interface PathShape extends Tagged {
  readonly kind: 'path';
  readonly d: string;
  readonly fill?: Fill;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly roundCaps?: boolean;
}

/** Text whose box starts at (x, top). */
export interface TextShape extends Tagged {
  readonly kind: 'text';
  readonly x: number;
  readonly top: number;
  readonly text: string;
  readonly fill: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export type Shape = RectShape | CircleShape | PolygonShape | LineShape | ArcShape | PathShape | TextShape;

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** A rectangle by its edges; edges given the wrong way round are sorted, as a canvas would. */
export function rectLTRB(
  part: string,
  left: number,
  top: number,
  right: number,
  bottom: number,
  paint: Omit<RectShape, 'kind' | 'part' | 'x' | 'y' | 'width' | 'height'>,
): RectShape {
  return {
    kind: 'rect',
    part,
    x: Math.min(left, right),
    y: Math.min(top, bottom),
    width: Math.abs(right - left),
    height: Math.abs(bottom - top),
    ...paint,
  };
}

export function verticalGradient(
  top: string,
  bottom: string,
  topOpacity = 1,
  bottomOpacity = 1,
): VerticalGradient {
  return { kind: 'vertical-gradient', top, bottom, topOpacity, bottomOpacity };
}

const WHITE = { r: 255, g: 255, b: 255 };
const UNREADABLE = { r: -1, g: -1, b: -1 };

/** Colour a mixed toward white by k; a colour that is not "#rrggbb" is kept as it is. */
export function lerpToWhite(color: string, k: number): string {
  const rgb = parseHexColor(color, UNREADABLE);
  if (rgb === UNREADABLE) return color;
  return toHex(mix(rgb, WHITE, k));
}

/** Shapes that cover no area draw nothing. */
export function hasArea(shape: RectShape): boolean {
  return shape.width > 0 && shape.height > 0;
}
