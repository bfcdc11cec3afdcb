// The six tabular reports of the back office. Column names are fixed English words (the CSV
// headers); cells are the stored values: money in minor units, codes as stored, dates as
// year-month-day.
import { translate } from '../text/translate';
import { isReceivable } from './dashboard';
import { refuse } from './errors';
import type { JsonObject, JsonValue } from './json';
import { lateFee } from './payment-rules';
import { overallProgress, stageNames } from './progress';
import type { DemoStore } from './store';
import { StoreIndex } from './store-index';
import { dateOnly, isoDate, utcNow } from './time';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Table {
  readonly columns: readonly string[];
  readonly rows: JsonValue[][];
}

/** Lookups by id built once per report, so a long list is not scanned for every row. */
class Index extends StoreIndex {
  unitCode(unitId: number): string {
    return this.unitById(unitId)?.code ?? '';
  }

  customerName(customerId: number): string {
    return this.customerById(customerId)?.name ?? '';
  }
}

/** Whole days from the calendar date of `due` to today's; negative before it. */
function daysLate(due: Date, today: Date): number {
  return Math.trunc((today.getTime() - dateOnly(due).getTime()) / DAY_MS);
}

function salesReport(store: DemoStore, index: Index): Table {
  return {
    columns: ['booking', 'date', 'unit', 'buyer', 'price', 'status'],
    rows: store.bookings.map((b) => [
      b.number,
      isoDate(b.created_at),
      index.unitCode(b.unit_id),
      index.customerName(b.customer_id),
      b.price,
      b.status,
    ]),
  };
}

function collectionsReport(store: DemoStore, index: Index): Table {
  // A stable sort: items paid at the same moment keep their store order.
  const paid = store.payments
    .filter((item) => item.paid_at !== null)
    .sort((a, b) => (a.paid_at?.getTime() ?? 0) - (b.paid_at?.getTime() ?? 0));
  return {
    columns: ['receipt', 'date', 'unit', 'item', 'method', 'amount', 'late_fee'],
    rows: paid.map((item) => {
      const booking = index.bookingById(item.booking_id);
      return [
        item.receipt_no,
        item.paid_at === null ? '' : isoDate(item.paid_at),
        booking === undefined ? '' : index.unitCode(booking.unit_id),
        item.label,
        item.method,
        item.amount,
        item.late_fee,
      ];
    }),
  };
}

/** Unpaid items late by a day or more, grace period or not, with today's late fee. */
function agingReport(store: DemoStore, index: Index, now: Date): Table {
  const today = dateOnly(now);
  const rows: JsonValue[][] = [];
  for (const item of store.payments) {
    if (!isReceivable(item)) continue;
    const late = daysLate(item.due_date, today);
    if (late < 1) continue;
    const booking = index.bookingById(item.booking_id);
    rows.push([
      booking === undefined ? '' : index.unitCode(booking.unit_id),
      booking === undefined ? '' : index.customerName(booking.customer_id),
      item.label,
      isoDate(item.due_date),
      late,
      item.amount,
      lateFee(store, item, now),
    ]);
  }
  return { columns: ['unit', 'buyer', 'item', 'due', 'days_late', 'amount', 'late_fee'], rows };
}

function commissionsReport(store: DemoStore): Table {
  return {
    columns: ['agent_id', 'booking_id', 'part', 'amount', 'status'],
    rows: store.commissions.map((c) => [c.agent_id, c.booking_id, c.part, c.amount, c.status]),
  };
}

function constructionReport(store: DemoStore): Table {
  return {
    columns: ['unit', 'overall_percent', ...stageNames],
    rows: store.units.map((unit) => [
      unit.code,
      overallProgress(unit.progress),
      ...stageNames.map((_, i) => unit.progress[i] ?? 0),
    ]),
  };
}

function inventoryReport(store: DemoStore): Table {
  const typeNames = new Map<number, string>();
  for (const type of store.types) if (!typeNames.has(type.id)) typeNames.set(type.id, type.name);
  return {
    columns: ['unit', 'block', 'type', 'price', 'status'],
    rows: store.units.map((unit) => [
      unit.code,
      unit.block,
      typeNames.get(unit.type_id) ?? '',
      unit.list_price,
      unit.status,
    ]),
  };
}

/** One report by its exact name; any other name, in whatever letter case, is 404. */
export function reportTable(store: DemoStore, name: string, now: Date = utcNow()): JsonObject {
  let table: Table;
  switch (name) {
    case 'sales':
      table = salesReport(store, new Index(store));
      break;
    case 'collections':
      table = collectionsReport(store, new Index(store));
      break;
    case 'aging':
      table = agingReport(store, new Index(store), now);
      break;
    case 'commissions':
      table = commissionsReport(store);
      break;
    case 'construction':
      table = constructionReport(store);
      break;
    case 'inventory':
      table = inventoryReport(store);
      break;
    default:
      refuse(404, translate('Unknown report'));
  }
  return { report: name, columns: [...table.columns], rows: table.rows };
}
