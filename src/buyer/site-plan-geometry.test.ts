/*
 * Exercises the lot filters and the block layout as plain functions, with hand-made units and no
 * rendering. The filter cases pass in sets and type ids and compare what comes back, so none
 * depends on another. The layout cases follow a plan's path: its units are grouped by block, then
 * one group's lots are split into rows.
 */
import { describe, expect, it } from 'vitest';
import { BlockStats, SitePlan, Unit } from '../data/catalog-records';
import {
  availableInBlock,
  blockGroups,
  legendItemActive,
  lotMatches,
  lotRows,
  nextTypeFilter,
  toggleStatus,
} from './site-plan-geometry';
import { LOT_STATUSES, UnknownCode } from '../text/vocab';

/**
 * The spread comes last, so a case overrides only the fields it is about; 'C-2' alone gives block
 * 'C', available, type 1.
 */
const lot = (code: string, fields: Partial<ConstructorParameters<typeof Unit>[0]> = {}) =>
  new Unit({ code, block: code.charAt(0), status: 'available', typeId: 1, ...fields });

describe('match test', () => {
  const booked2 = lot('A-02', { status: 'booked', typeId: 2 });
  it.each([
    ['no filter', [], null, true],
    ['status passes', ['booked'], null, true],
    ['status fails', ['available'], null, false],
    ['type passes', [], 2, true],
    ['type fails', [], 1, false],
    ['both must pass: status ok, type not', ['booked'], 1, false],
    ['both pass', ['booked', 'sold'], 2, true],
  ] as const)('%s', (_name, statuses, type, expected) => {
    expect(lotMatches(booked2, new Set(statuses), type)).toBe(expected);
  });

  it('dims a lot of an unknown status even with all three statuses selected', () => {
    const odd = lot('A-09', { status: UnknownCode.of('reserved_by_bank') });
    // An empty filter would let this lot through, since the status is looked at only when the set
    // holds a word.
    expect(lotMatches(odd, new Set(['available', 'booked', 'sold']), null)).toBe(false);
  });
});

describe('legend and chips', () => {
  it('toggles a status on and off, and only a filtered word stays active', () => {
    const once = toggleStatus(new Set(), 'available');
    expect([...once]).toEqual(['available']);
    // The expected list relies on 'available' being the first word of LOT_STATUSES.
    expect(LOT_STATUSES.map((w) => legendItemActive(once, w))).toEqual([true, false, false]);
    const twice = toggleStatus(once, 'available');
    expect(twice.size).toBe(0);
    expect(LOT_STATUSES.every((w) => legendItemActive(twice, w))).toBe(true);
  });

  it('a type chip tapped twice returns to every type', () => {
    expect(nextTypeFilter(null, 3)).toBe(3);
    expect(nextTypeFilter(3, 3)).toBeNull();
    expect(nextTypeFilter(3, 4)).toBe(4);
  });
});

describe('layout', () => {
  it('orders blocks as text and rows as numbers, lots by column, keeping the list order within a block', () => {
    // Rows 9 and 10 tell number order from text order, which would put "10" first; 'B' and 'b' are
    // separate blocks, capitals sorting first.
    const units = [
      lot('b-1', { block: 'b', row: 1, col: 1 }),
      lot('B-2', { block: 'B', row: 10, col: 2 }),
      lot('B-1', { block: 'B', row: 9, col: 3 }),
      lot('B-3', { block: 'B', row: 10, col: 1 }),
      lot('A-1', { block: 'A', row: 2, col: 1 }),
    ];
    const plan = new SitePlan({ units, blocks: [new BlockStats({ block: 'B', available: 7 })] });
    const groups = blockGroups(plan);
    expect(groups.map((g) => g.block)).toEqual(['A', 'B', 'b']);
    expect(groups[1]?.lots.map((u) => u.code)).toEqual(['B-2', 'B-1', 'B-3']);
    expect(groups.map((g) => g.stats?.available ?? null)).toEqual([null, 7, null]);
    expect(lotRows(groups[1]?.lots ?? []).map((r) => r.map((u) => u.code))).toEqual([
      ['B-1'],
      ['B-3', 'B-2'],
    ]);
  });

  it('counts available lots itself when the block has no stats entry', () => {
    const lots = [lot('C-1'), lot('C-2', { status: 'sold' }), lot('C-3')];
    expect(availableInBlock(lots, null)).toBe(2);
    // A stats count of 0 still wins over the two available lots; a truthiness test in place of the
    // null check would answer 2.
    expect(availableInBlock(lots, new BlockStats({ block: 'C', available: 0 }))).toBe(0);
  });
});
