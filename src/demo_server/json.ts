// JSON values as the server keeps and sends them.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Whether the value is a string-keyed map (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON text of a reply. A number that JSON cannot carry (NaN, Infinity) or a missing value is
 * a server fault, so it throws instead of quietly turning into null. Date values become ISO text.
 */
export function toJsonText(value: unknown): string {
  if (value === undefined) throw new TypeError('Reply has no value');
  return JSON.stringify(value, (key, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v))
      throw new TypeError(`Reply value ${key} is not a finite number`);
    return v;
  });
}
