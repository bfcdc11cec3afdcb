// For measurements only: grows a seeded demonstration store in place to `factor` times its records, each copy
// under ids of its own with its references (account, type, lot, agent, customer, booking) moved to the same
// copy, so every list grows by the factor while each buyer, lot and booking keeps the shape the seed gave it.
// Browser-safe: the measurement build's data hook (bench-data-scale.ts) calls it in the page.
import type { DemoStore } from './store';

/**
 * Lists whose ids other records point at. A copy shifts these ids by a fixed offset, so a
 * reference can be moved by arithmetic alone; payments, visits and the remaining lists take fresh
 * ids from nextId instead.
 */
type IdList = 'users' | 'types' | 'units' | 'promos' | 'agents' | 'customers' | 'bookings';

function maxId(list: readonly { id: number }[]): number {
  return list.reduce((max, r) => Math.max(max, r.id), 0);
}

/**
 * Copy 0 is the seed itself, so a factor of 1 or less changes nothing and a factor of 3 adds
 * copies 1 and 2. Settings, templates and content pages are left alone.
 */
export function scaleDemoStore(store: DemoStore, factor: number): void {
  // Measured before anything is pushed. The highest id is used, not the length, so gaps in the ids
  // cannot make two copies collide: with lots 1 to 36, lot 5 becomes 41 in copy 1 and 77 in copy
  // 2.
  const span: Record<IdList, number> = {
    users: maxId(store.users),
    types: maxId(store.types),
    units: maxId(store.units),
    promos: maxId(store.promos),
    agents: maxId(store.agents),
    customers: maxId(store.customers),
    bookings: maxId(store.bookings),
  };
  const rows = store.units.reduce((max, u) => Math.max(max, u.row + 1), 0);
  // Arrays of the original records, taken before the loop. Iterating the live lists while pushing
  // to them would copy the copies and never end.
  const seeded = {
    users: [...store.users],
    types: [...store.types],
    units: [...store.units],
    promos: [...store.promos],
    agents: [...store.agents],
    customers: [...store.customers],
    bookings: [...store.bookings],
    payments: [...store.payments],
    commissions: [...store.commissions],
    payouts: [...store.payouts],
    visits: [...store.visits],
    reviews: [...store.reviews],
    progressLogs: [...store.progressLogs],
    defects: [...store.defects],
    tickets: [...store.tickets],
    notifications: [...store.notifications],
    auditLog: [...store.auditLog],
  };
  // A spread alone would leave nested lists, such as a lot's progress, shared between the seed
  // record and its copies.
  const deep = <T>(value: T): T => structuredClone(value);

  for (let k = 1; k < factor; k++) {
    const id = (list: IdList, value: number) => value + k * span[list];
    const ref = (list: IdList, value: number | null) => (value === null ? null : id(list, value));
    // Only the part before the first hyphen changes: "A-01" becomes "A1-01" in copy 1. The
    // replacement text is then "$11-", which is read as group 1 followed by "1" because the
    // pattern has a single group; adding groups could change that reading.
    const code = (unitCode: string) => unitCode.replace(/^([^-]+)-/, `$1${k}-`);
    const pushAll = <T extends { id: number }>(
      target: T[],
      source: readonly T[],
      move: (copy: T) => void,
    ) => {
      // Read once before the first push, so the copies are numbered next, next + 1 and so on in
      // the order of the source.
      const next = store.nextId(target);
      source.forEach((record, i) => {
        const copy = deep(record);
        copy.id = next + i;
        move(copy);
        target.push(copy);
      });
    };

    for (const u of seeded.users)
      store.users.push({
        ...deep(u),
        id: id('users', u.id),
        username: `${u.username}.${k}`,
        email: `${k}.${u.email}`,
      });
    for (const t of seeded.types) store.types.push({ ...deep(t), id: id('types', t.id) });
    // Block and code take the same suffix and so still agree. Rows move down by the seeded row
    // count: with rows 0 and 1, copy 2 occupies rows 4 and 5.
    for (const u of seeded.units)
      store.units.push({
        ...deep(u),
        id: id('units', u.id),
        code: code(u.code),
        block: `${u.block}${k}`,
        row: u.row + k * rows,
        type_id: id('types', u.type_id),
        booking_id: ref('bookings', u.booking_id),
      });
    for (const p of seeded.promos)
      store.promos.push({ ...deep(p), id: id('promos', p.id), code: `${p.code}${k}` });
    for (const a of seeded.agents)
      store.agents.push({ ...deep(a), id: id('agents', a.id), user_id: ref('users', a.user_id) });
    // Saved lots are held by code, not by id, so they go through the same rewriting as the lots'
    // own codes.
    for (const c of seeded.customers)
      store.customers.push({
        ...deep(c),
        id: id('customers', c.id),
        user_id: ref('users', c.user_id),
        agent_id: ref('agents', c.agent_id),
        referral_code: `${c.referral_code}-${k}`,
        saved_units: c.saved_units.map(code),
      });
    for (const b of seeded.bookings)
      store.bookings.push({
        ...deep(b),
        id: id('bookings', b.id),
        number: `${b.number}-${k}`,
        unit_id: id('units', b.unit_id),
        customer_id: id('customers', b.customer_id),
        agent_id: ref('agents', b.agent_id),
      });
    pushAll(store.payments, seeded.payments, (p) => {
      p.booking_id = id('bookings', p.booking_id);
      // An empty receipt number marks an item without a receipt and must stay empty; a suffix
      // would make it look receipted.
      if (p.receipt_no !== '') p.receipt_no = `${p.receipt_no}-${k}`;
    });
    pushAll(store.commissions, seeded.commissions, (c) => {
      c.booking_id = id('bookings', c.booking_id);
      c.agent_id = id('agents', c.agent_id);
    });
    pushAll(store.payouts, seeded.payouts, (p) => {
      p.agent_id = id('agents', p.agent_id);
    });
    pushAll(store.visits, seeded.visits, (v) => {
      v.customer_id = id('customers', v.customer_id);
      v.unit_id = ref('units', v.unit_id);
      v.agent_id = ref('agents', v.agent_id);
    });
    pushAll(store.reviews, seeded.reviews, (r) => {
      r.customer_id = id('customers', r.customer_id);
      r.unit_id = id('units', r.unit_id);
    });
    pushAll(store.progressLogs, seeded.progressLogs, (l) => {
      l.unit_id = id('units', l.unit_id);
      l.author_id = id('users', l.author_id);
    });
    pushAll(store.defects, seeded.defects, (d) => {
      d.unit_id = id('units', d.unit_id);
    });
    pushAll(store.tickets, seeded.tickets, (t) => {
      t.customer_id = id('customers', t.customer_id);
    });
    pushAll(store.notifications, seeded.notifications, (n) => {
      n.user_id = ref('users', n.user_id);
    });
    // Audit entries hold no id that is moved, so they only receive a new id of their own.
    pushAll(store.auditLog, seeded.auditLog, () => undefined);
  }
}
