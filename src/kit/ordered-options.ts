// Option lists keep the order they were written in: a Map or a list of key and label pairs, never an object.

export type OrderedOptions<K extends string = string> =
  ReadonlyMap<K, string> | readonly (readonly [K, string])[];

export function optionEntries<K extends string>(options: OrderedOptions<K>): (readonly [K, string])[] {
  return options instanceof Map
    ? [...options.entries()]
    : [...(options as readonly (readonly [K, string])[])];
}
