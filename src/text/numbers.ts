// Number helpers shared by client and server. Money never goes through bare Math.round, toFixed or parseFloat.

/** Rounds half away from zero: 2.5 -> 3, -2.5 -> -3. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const INT_RE = /^[+-]?\d+$/;

/**
 * Reads a whole decimal number strictly: optional sign and digits only, nothing around them.
 * Returns null for anything else; values beyond 2^53 read as 0 (they cannot be held exactly).
 */
export function parseStrictInt(text: string): number | null {
  if (!INT_RE.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return 0;
  return value === 0 ? 0 : value;
}
