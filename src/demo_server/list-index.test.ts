/*
 * Checks ListIndex against plain scans of the list it follows. One helper wraps a list and its
 * index, and another works out by filtering what the index must answer and compares the two. The
 * first test drives random steps through both and compares after each applied step; the second
 * changes rows in place without a reset and relies on reads to notice.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ListIndex } from './list-index';

interface Row {
  key: number | null;
  tag: number;
}

const KEYS = [0, 1, 2, 3, null] as const;

/** A list the index follows, changed the ways the store's lists are. */
function followed(rows: Row[] = []) {
  // The index reads the list through this holder, so assigning a new array to `holder.list`
  // reaches it too.
  const holder = { list: rows };
  const index = new ListIndex(
    () => holder.list,
    (r: Row) => r.key,
  );
  return { holder, index };
}

/** What every read of the index must answer, worked out by scanning the list. */
function expectScanAnswers(list: readonly Row[], index: ListIndex<Row, number | null>, limit: number): void {
  // 99 is in no row, so the answers for an absent key are checked as well: no positions, no rows,
  // undefined.
  const asked = [...KEYS, 99];
  for (const key of asked) {
    const positions = list.flatMap((r, at) => (r.key === key ? [at] : []));
    expect(index.positionsOf(key)).toEqual(positions);
    expect(index.rowsOf(key)).toEqual(positions.map((at) => list[at]));
    expect(index.firstOf(key)).toBe(list.find((r) => r.key === key));
  }
  // The repeated 1 must not yield its rows twice: for keys 1, 0, null the answer is the first and
  // third row, in list order.
  const some = [1, 3, 1, null];
  const wanted = list.filter((r) => some.includes(r.key));
  const all = index.rowsOfAll(some);
  expect(all).toHaveLength(wanted.length);
  all.forEach((row, i) => expect(row).toBe(wanted[i]));
  // Newest means last in the list; a limit of 0 must give an empty list.
  expect(index.newestOfAll(some, limit)).toEqual([...wanted].reverse().slice(0, limit));
}

type Step =
  | { kind: 'push'; keys: (number | null)[] }
  | { kind: 'replace'; drop: number | null }
  | { kind: 'shrink' }
  | { kind: 'move'; at: number; to: number | null }
  | { kind: 'read'; key: number | null };

const key = fc.constantFrom(...KEYS);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.array(key, { maxLength: 4 }).map((keys) => ({ kind: 'push' as const, keys })) },
  { weight: 1, arbitrary: key.map((drop) => ({ kind: 'replace' as const, drop })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'shrink' as const }) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.nat(20), key).map(([at, to]) => ({ kind: 'move' as const, at, to })),
  },
  { weight: 3, arbitrary: key.map((k) => ({ kind: 'read' as const, key: k })) },
);

describe('a list index answers as a scan of its list', () => {
  it('through any sequence of appends, replaced and shrunk lists, moves with a reset and reads', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), fc.integer({ min: 0, max: 6 }), (steps, limit) => {
        const { holder, index } = followed();
        // Tags are unique within a run, so rows with equal keys still compare as different.
        let tag = 0;
        for (const s of steps) {
          if (s.kind === 'push') for (const k of s.keys) holder.list.push({ key: k, tag: tag++ });
          else if (s.kind === 'replace') holder.list = holder.list.filter((r) => r.key !== s.drop);
          else if (s.kind === 'shrink') holder.list.length = Math.max(holder.list.length - 1, 0);
          else if (s.kind === 'move') {
            const row = holder.list[s.at];
            // `at` runs to 20 whatever the list's length; a move past the end is skipped,
            // comparison included.
            if (row === undefined) continue;
            row.key = s.to;
            index.reset();
          } else index.rowsOf(s.key);
          expectScanAnswers(holder.list, index, limit);
        }
      }),
      { seed: 20310305, numRuns: 300 },
    );
  });

  it('finds a record moved away from a key, or a list reordered, in place without a reset', () => {
    const cases: readonly [name: string, change: (list: Row[]) => void][] = [
      ['a key set to another', (list) => (list[1].key = 3)],
      ['a key cleared', (list) => (list[0].key = null)],
      ['the list reversed', (list) => list.reverse()],
    ];
    for (const [name, change] of cases) {
      const rows: Row[] = [0, 1, 0, 2, 1].map((k, tag) => ({ key: k, tag }));
      const { holder, index } = followed(rows);
      // Fills the index before the change, so that the reads below meet outdated entries.
      expectScanAnswers(holder.list, index, 3);
      change(holder.list);
      // Reading the key the record left finds the change and indexes the list afresh.
      for (const k of [0, 1, 2])
        expect(index.rowsOf(k), name).toEqual(holder.list.filter((r) => r.key === k));
      expectScanAnswers(holder.list, index, 3);
    }
  });
});
