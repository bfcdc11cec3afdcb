// The coloured background of the sign-in and welcome pages.
import { DEFAULT_PRIMARY, mix, parseHexColor, toHex } from '../frame/theme';

const BLACK = { r: 0, g: 0, b: 0 };

/** A diagonal gradient from the primary colour to that colour blended `toBlack` of the way to black. */
export function flowGradient(primaryHex: string, toBlack: number): string {
  const primary = parseHexColor(primaryHex, DEFAULT_PRIMARY);
  return `linear-gradient(to bottom right, ${toHex(primary)}, ${toHex(mix(primary, BLACK, toBlack))})`;
}
