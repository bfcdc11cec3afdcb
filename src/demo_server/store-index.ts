// Lookups by id and by owner, built once for a reply that makes one per row, so a long list is
// not scanned again for every row. An index sees the store as it was when each of its maps was
// first needed: build it after the request's changes, use it for one reply, then drop it.
import type {
  BookingRecord,
  CustomerRecord,
  DefectRecord,
  HouseTypeRecord,
  PaymentRecord,
  UnitRecord,
} from './records';
import type { DemoStore, RecordLookups } from './store';

/** Id to record; the first of equal ids wins, as the store's own lookups have it. */
function firstOfEachId<T extends { id: number }>(list: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const record of list) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

/** The records of each owner id, in store order. */
export function groupBy<T, K extends number | null>(
  list: readonly T[],
  ownerOf: (record: T) => K,
): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const record of list) {
    const owner = ownerOf(record);
    const group = groups.get(owner);
    if (group === undefined) groups.set(owner, [record]);
    else group.push(record);
  }
  return groups;
}

export class StoreIndex implements RecordLookups {
  private units?: Map<number, UnitRecord>;
  private customers?: Map<number, CustomerRecord>;
  private bookings?: Map<number, BookingRecord>;
  private types?: Map<number, HouseTypeRecord>;
  private payments?: Map<number, PaymentRecord[]>;
  private defects?: Map<number, DefectRecord[]>;

  constructor(private readonly store: DemoStore) {}

  unitById(id: number): UnitRecord | undefined {
    return (this.units ??= firstOfEachId(this.store.units)).get(id);
  }

  customerById(id: number): CustomerRecord | undefined {
    return (this.customers ??= firstOfEachId(this.store.customers)).get(id);
  }

  bookingById(id: number): BookingRecord | undefined {
    return (this.bookings ??= firstOfEachId(this.store.bookings)).get(id);
  }

  typeById(id: number): HouseTypeRecord | undefined {
    return (this.types ??= firstOfEachId(this.store.types)).get(id);
  }

  paymentsOf(booking: { readonly id: number }): PaymentRecord[] {
    if (this.payments === undefined) {
      this.payments = groupBy(this.store.payments, (p) => p.booking_id);
      for (const items of this.payments.values()) items.sort((a, b) => a.seq - b.seq);
    }
    return [...(this.payments.get(booking.id) ?? [])];
  }

  defectsOf(unit: { readonly id: number }): DefectRecord[] {
    this.defects ??= groupBy(this.store.defects, (d) => d.unit_id);
    return [...(this.defects.get(unit.id) ?? [])];
  }
}
