// The positions of one store list's records by a key (an id, an owner), kept by following the list
// rather than by scanning it on every read. Handlers change the lists in two ways only: they append
// records, and they replace a list with a new one (a filter that drops records, a rollback). So an
// index reads the records appended since its last read, and indexes a list afresh when the list is
// another one or has shrunk. The keys indexed are those a record keeps from the moment it is made;
// a record found under a key it no longer has sends the index back to a fresh build, and whoever
// moves a record to another key in place says so with `reset`.

const NONE: readonly number[] = Object.freeze([]);

export class ListIndex<T, K> {
  private list: readonly T[] | null = null;
  private seen = 0;
  private byKey = new Map<K, number[]>();

  constructor(
    private readonly current: () => readonly T[],
    private readonly keyOf: (record: T) => K,
  ) {}

  /** Forgets everything; the next read indexes the list afresh. */
  reset(): void {
    this.list = null;
  }

  /** The positions of the key's records in the list, ascending. Valid until the list changes. */
  positionsOf(key: K): readonly number[] {
    const list = this.follow();
    const found = this.byKey.get(key);
    if (found === undefined) return NONE;
    for (const at of found) {
      if (this.keyOf(list[at]) !== key) {
        this.reset();
        this.follow();
        return this.byKey.get(key) ?? NONE;
      }
    }
    return found;
  }

  /** The key's records in list order, as a new list. */
  rowsOf(key: K): T[] {
    const list = this.current();
    return this.positionsOf(key).map((at) => list[at]);
  }

  /** The first record with the key in list order, as `find` would give it. */
  firstOf(key: K): T | undefined {
    const at = this.positionsOf(key)[0];
    return at === undefined ? undefined : this.current()[at];
  }

  /** The records of several keys in list order, each once. */
  rowsOfAll(keys: Iterable<K>): T[] {
    const list = this.current();
    const positions = new Set<number>();
    for (const key of keys) for (const at of this.positionsOf(key)) positions.add(at);
    return [...positions].sort((a, b) => a - b).map((at) => list[at]);
  }

  /** Up to `limit` records of several keys, the last in list order first. */
  newestOfAll(keys: Iterable<K>, limit: number): T[] {
    const list = this.current();
    const positions = new Set<number>();
    for (const key of keys) for (const at of this.positionsOf(key).slice(-limit)) positions.add(at);
    return [...positions]
      .sort((a, b) => b - a)
      .slice(0, Math.max(limit, 0))
      .map((at) => list[at]);
  }

  private follow(): readonly T[] {
    const list = this.current();
    if (list !== this.list || list.length < this.seen) {
      this.list = list;
      this.seen = 0;
      this.byKey = new Map();
    }
    for (; this.seen < list.length; this.seen++) {
      const key = this.keyOf(list[this.seen]);
      const group = this.byKey.get(key);
      if (group === undefined) this.byKey.set(key, [this.seen]);
      else group.push(this.seen);
    }
    return list;
  }
}
