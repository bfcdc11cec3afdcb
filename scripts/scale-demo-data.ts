// For measurements only: grows a seeded demonstration store to `factor` times its lots, customers, reservations
// with their payment items and commissions, and notifications, each copy with ids of its own and its links
// (lot, customer, booking) pointing into its own copy. Browser-safe: the dashboard trace calls it in the page.
import type { DemoStore } from '../src/demo_server/store';

function nextIdOf(list: readonly { id: number }[]): () => number {
  let next = list.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  return () => next++;
}

export function scaleDemoStore(store: DemoStore, factor: number): void {
  const units = [...store.units];
  const customers = [...store.customers];
  const bookings = [...store.bookings];
  const payments = [...store.payments];
  const commissions = [...store.commissions];
  const notifications = [...store.notifications];
  const unitId = nextIdOf(units);
  const customerId = nextIdOf(customers);
  const bookingId = nextIdOf(bookings);
  const paymentId = nextIdOf(payments);
  const commissionId = nextIdOf(commissions);
  const notificationId = nextIdOf(notifications);
  for (let k = 1; k < factor; k++) {
    const unitMap = new Map<number, number>();
    const customerMap = new Map<number, number>();
    const bookingMap = new Map<number, number>();
    const unitCopies: DemoStore['units'] = [];
    for (const u of units) {
      const copy = structuredClone(u);
      copy.id = unitId();
      copy.code = `${u.code}-${k}`;
      copy.row = u.row + k * 2;
      unitMap.set(u.id, copy.id);
      unitCopies.push(copy);
      store.units.push(copy);
    }
    for (const c of customers) {
      const copy = structuredClone(c);
      copy.id = customerId();
      copy.user_id = null;
      copy.name = `${c.name} ${k}`;
      customerMap.set(c.id, copy.id);
      store.customers.push(copy);
    }
    for (const b of bookings) {
      const copy = structuredClone(b);
      copy.id = bookingId();
      copy.number = `${b.number}-${k}`;
      copy.unit_id = unitMap.get(b.unit_id) ?? b.unit_id;
      copy.customer_id = customerMap.get(b.customer_id) ?? b.customer_id;
      bookingMap.set(b.id, copy.id);
      store.bookings.push(copy);
    }
    for (const u of unitCopies) {
      if (u.booking_id !== null) u.booking_id = bookingMap.get(u.booking_id) ?? u.booking_id;
    }
    for (const p of payments) {
      const copy = structuredClone(p);
      copy.id = paymentId();
      copy.booking_id = bookingMap.get(p.booking_id) ?? p.booking_id;
      if (copy.receipt_no !== '') copy.receipt_no = `${p.receipt_no}-${k}`;
      store.payments.push(copy);
    }
    for (const c of commissions) {
      const copy = structuredClone(c);
      copy.id = commissionId();
      copy.booking_id = bookingMap.get(c.booking_id) ?? c.booking_id;
      store.commissions.push(copy);
    }
    for (const n of notifications) {
      const copy = structuredClone(n);
      copy.id = notificationId();
      store.notifications.push(copy);
    }
  }
}
