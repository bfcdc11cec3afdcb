// Draws painter shapes as one SVG. Gradient ids are unique per picture, so many pictures can share a page.
import { useId } from 'react';
import type { ArcShape, Fill, Shape } from './painter-shapes';

/**
 * Rounds to three decimals, which keeps the markup short: 14.64466 becomes 14.645.
 */
function n(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** An SVG path for an arc; long sweeps are split so that no single arc command is ambiguous. */
export function arcPath(arc: ArcShape): string {
  // Each piece covers half a turn at most, which is what lets the large-arc flag below stay 0. A
  // sweep of 1.5π gives two pieces of 0.75π. The minimum of one keeps a zero sweep from dividing
  // by zero.
  const pieces = Math.max(1, Math.ceil(Math.abs(arc.sweep) / Math.PI));
  const step = arc.sweep / pieces;
  // Angles are in radians from the right-hand side. Since y grows downwards in SVG, positive
  // angles run clockwise on screen and -π/2 is the top.
  const at = (a: number) => `${n(arc.cx + arc.rx * Math.cos(a))} ${n(arc.cy + arc.ry * Math.sin(a))}`;
  let d = `M${at(arc.start)}`;
  for (let i = 1; i <= pieces; i++) {
    // The last flag gives the direction, 1 for clockwise. Each end point is computed from the
    // start angle instead of the previous point, so rounding does not build up.
    d += ` A${n(arc.rx)} ${n(arc.ry)} 0 0 ${arc.sweep > 0 ? 1 : 0} ${at(arc.start + step * i)}`;
  }
  return d;
}

export interface PainterSvgProps {
  readonly shapes: readonly Shape[];
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the shapes into elements in list order, so later shapes cover earlier ones. The view box
 * has the same size as the picture, which makes one shape unit one CSS pixel.
 */
export function PainterSvg({ shapes, width, height }: PainterSvgProps) {
  // React's ids carry delimiters that are awkward inside url(#...); the letters and digits stay unique.
  const baseId = `kp${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Starts empty on every render and is filled by paint while the shapes are mapped, so the
  // numbering restarts at g0 and the ids stay the same as long as the shapes do.
  const gradients: { id: string; fill: Exclude<Fill, string> }[] = [];
  // Plain colours and undefined pass straight through. A gradient is recorded under the next free
  // number and answered with a reference to it; the same gradient used by two shapes is recorded
  // twice.
  const paint = (fill: Fill | undefined): string | undefined => {
    if (fill === undefined || typeof fill === 'string') return fill;
    const id = `${baseId}-g${gradients.length}`;
    gradients.push({ id, fill });
    return `url(#${id})`;
  };

  // Must run before the SVG below is built: mapping the shapes is what collects the gradients, and
  // the defs block reads that list.
  const elements = shapes.map((shape, i) => {
    // Several shapes may share a part name, so the index is what makes the key unique.
    const key = `${shape.part}-${i}`;
    switch (shape.kind) {
      case 'rect':
        // SVG fills a shape black when no fill is given, hence the explicit none.
        return (
          <rect
            key={key}
            x={n(shape.x)}
            y={n(shape.y)}
            width={n(shape.width)}
            height={n(shape.height)}
            rx={shape.rx}
            fill={paint(shape.fill) ?? 'none'}
            fillOpacity={shape.fillOpacity}
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
          />
        );
      case 'circle':
        // A negative radius is an error in SVG, so it is held at zero.
        return (
          <circle key={key} cx={n(shape.cx)} cy={n(shape.cy)} r={n(Math.max(0, shape.r))} fill={shape.fill} />
        );
      case 'polygon':
        return (
          <polygon
            key={key}
            points={shape.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}
            fill={shape.fill}
            fillOpacity={shape.fillOpacity}
          />
        );
      case 'line':
        return (
          <line
            key={key}
            x1={n(shape.x1)}
            y1={n(shape.y1)}
            x2={n(shape.x2)}
            y2={n(shape.y2)}
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
            strokeOpacity={shape.strokeOpacity}
          />
        );
      case 'arc':
        // A full turn, to within 0.001 radian, becomes an ellipse: a closed outline has no ends
        // that could show as a seam. Negative sweeps count too, because the size is compared
        // without its sign.
        if (Math.abs(shape.sweep) >= 2 * Math.PI - 1e-3) {
          return (
            <ellipse
              key={key}
              cx={n(shape.cx)}
              cy={n(shape.cy)}
              rx={n(Math.max(0, shape.rx))}
              ry={n(Math.max(0, shape.ry))}
              fill="none"
              stroke={shape.stroke}
              strokeWidth={shape.strokeWidth}
            />
          );
        }
        return (
          <path
            key={key}
            d={arcPath(shape)}
            fill="none"
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
          />
        );
      case 'path':
        // The roundCaps flag rounds both the ends and the corners of the line; without it SVG's
        // own defaults apply.
        return (
          <path
            key={key}
            d={shape.d}
            fill={paint(shape.fill) ?? 'none'}
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
            strokeLinecap={shape.roundCaps ? 'round' : undefined}
            strokeLinejoin={shape.roundCaps ? 'round' : undefined}
          />
        );
      case 'text':
        // SVG places text by its baseline, while the shape gives the top of its box. With top 10
        // and font size 20 the baseline lands at 10 + 18.6 = 28.6.
        return (
          <text
            key={key}
            x={shape.x}
            // The baseline sits one ascent below the top of the text box.
            y={n(shape.top + shape.fontSize * 0.93)}
            fill={shape.fill}
            fontSize={shape.fontSize}
            fontWeight={shape.fontWeight}
            letterSpacing={shape.letterSpacing}
            fontFamily="Roboto, system-ui, sans-serif"
          >
            {shape.text}
          </text>
        );
      default:
        // A shape of any other kind is skipped, and the rest of the picture is still drawn.
        return null;
    }
  });

  // Gradients run from y 0 to the full height of the picture, not over each shape's own box, so a
  // shape shows just the slice of colours at its position. The picture is hidden from assistive
  // technology, so whatever it means has to be said in text by the component around it.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${n(width)} ${n(height)}`}
      aria-hidden="true"
      focusable="false"
      // Like a canvas painter, strokes and dots on the edge may reach past the box.
      style={{ display: 'block', overflow: 'visible' }}
    >
      {gradients.length > 0 && (
        <defs>
          {gradients.map(({ id, fill }) => (
            <linearGradient
              key={id}
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={0}
              x2={0}
              y2={n(height)}
            >
              <stop offset="0" stopColor={fill.top} stopOpacity={fill.topOpacity} />
              <stop offset="1" stopColor={fill.bottom} stopOpacity={fill.bottomOpacity} />
            </linearGradient>
          ))}
        </defs>
      )}
      {elements}
    </svg>
  );
}
