// How the site plan lays out and filters its lots: blocks in text order, rows by number, the legend's status
// filter and the type chips. Lots that fail a filter are dimmed by the view, never removed.
import type { BlockStats, SitePlan, Unit } from '../data/catalog-records';
import type { LotStatus } from '../text/vocab';

/** The legend's statuses, in the order it shows them. */
export const LEGEND_STATUSES = ['available', 'booked', 'sold'] as const;

/** Status words shown at full strength; empty = every status. */
export type StatusFilter = ReadonlySet<LotStatus>;

/** A house-type id, or null for every type. */
export type TypeFilter = number | null;

export function lotMatches(unit: Unit, statusFilter: StatusFilter, typeFilter: TypeFilter): boolean {
  // A lot of an unknown status matches no status word.
  if (statusFilter.size > 0 && (typeof unit.status !== 'string' || !statusFilter.has(unit.status))) {
    return false;
  }
  if (typeFilter === null) return true;
  return unit.typeId === typeFilter;
}

/** A legend tap: the word leaves the filter when present, else joins it. */
export function toggleStatus(filter: StatusFilter, word: LotStatus): StatusFilter {
  const next = new Set(filter);
  if (next.has(word)) next.delete(word);
  else next.add(word);
  return next;
}

/** A legend item looks active while nothing is filtered or its word is. */
export function legendItemActive(filter: StatusFilter, word: LotStatus): boolean {
  return filter.size === 0 || filter.has(word);
}

/** A type chip tapped: its id, or back to every type when it was already chosen. */
export function nextTypeFilter(current: TypeFilter, typeId: number): TypeFilter {
  return current === typeId ? null : typeId;
}

export interface BlockGroup {
  readonly block: string;
  /** In the order of the site plan's list. */
  readonly lots: readonly Unit[];
  readonly stats: BlockStats | null;
}

function byText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The plan's lots by block, blocks in ascending text order, each with its stats entry when the plan has one. */
export function blockGroups(plan: SitePlan): BlockGroup[] {
  const lotsByBlock = new Map<string, Unit[]>();
  for (const unit of plan.units) {
    const lots = lotsByBlock.get(unit.block);
    if (lots) lots.push(unit);
    else lotsByBlock.set(unit.block, [unit]);
  }
  return [...lotsByBlock.keys()].sort(byText).map((block) => ({
    block,
    lots: lotsByBlock.get(block) ?? [],
    stats: plan.blocks.find((s) => s.block === block) ?? null,
  }));
}

/** The header's n: the server's count when the block has stats, else the block's available lots. */
export function availableInBlock(lots: readonly Unit[], stats: BlockStats | null): number {
  if (stats !== null) return stats.available;
  return lots.filter((u) => u.status === 'available').length;
}

/** The lots as they lie on the ground: rows in numeric order, each row by column. */
export function lotRows(lots: readonly Unit[]): Unit[][] {
  const byRow = new Map<number, Unit[]>();
  for (const unit of lots) {
    const row = byRow.get(unit.row);
    if (row) row.push(unit);
    else byRow.set(unit.row, [unit]);
  }
  return (
    [...byRow.keys()]
      .sort((a, b) => a - b)
      // A stable sort keeps the plan's order between lots of the same column.
      .map((row) => [...(byRow.get(row) ?? [])].sort((a, b) => a.col - b.col))
  );
}
