// The sample data set of a new store, built from its preset. The steps run in a fixed order:
// ids come from nextId, so moving a step changes the ids the later ones receive.
//
// Dates are relative to T, the latest 10:00 UTC at or before the moment of seeding. Bookings, payments, contracts, mortgage files,
// expiry, cancellation and commissions go through the same rules as the routes, each at its own
// moment relative to T, so a store seeded on a given day always holds the same figures; only the
// notifications carry the time of seeding.
import { roundHalfAway } from '../text/numbers';
import { inLanguage } from '../text/language';
import { installTranslations, translateTo } from '../text/translate';
import { translationTable } from '../text/translation-table';

// The server answers in both languages, whichever the interface shows.
installTranslations(translationTable);
import {
  HANDOVER_CHECKLIST_KEYS,
  type BookingStatus,
  type DefectSeverity,
  type DefectState,
  type DocState,
  type PaymentKind,
  type Plan,
  type VisitState,
} from '../text/vocab';
import { createBooking } from './booking-rules';
import { cancelBooking, expireHolds, signContract } from './cancellation-rules';
import { recomputeCommissions } from './commissions';
import { demoAccounts, type DemoRole } from './demo-config';
import { advanceMortgage, DISBURSED_STAGE, mortgageDocKeys, setDocStatus } from './mortgage-rules';
import { hashPassword } from './password';
import { closeIfSettled, recordPayment } from './payment-rules';
import type { DemoPreset } from './presets';
import { overallProgress, stageNames, stageOfPercent } from './progress';
import type { AgentRecord, BookingRecord, CustomerRecord, UnitRecord, UserRecord } from './records';
import { DemoStore } from './store';
import { addDays, addHours, dateOnly, isoTimestamp, utcNow } from './time';

export interface SeedContext {
  readonly store: DemoStore;
  readonly preset: DemoPreset;
  /** The latest 10:00 UTC at or before the moment of seeding. */
  readonly t: Date;
}

/** T shifted by whole days. */
export function daysFromT(ctx: SeedContext, days: number): Date {
  return addDays(ctx.t, days);
}

// Hashing is the slow part of seeding, so each demonstration password is hashed once per process
// and the same hash serves both languages' stores.
const seededHashes = new Map<string, string>();

function seededHash(role: DemoRole): string {
  let hash = seededHashes.get(role);
  if (hash === undefined) {
    const account = demoAccounts.find((a) => a.role === role);
    if (account === undefined) throw new Error(`No demonstration account for ${role}`);
    hash = hashPassword(account.password);
    seededHashes.set(role, hash);
  }
  return hash;
}

function domainOf(email: string): string {
  const at = email.lastIndexOf('@');
  return at < 0 ? 'example.com' : email.slice(at + 1);
}

/** "Marisol Whitcombe" -> "marisol.whitcombe". */
function mailName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '');
}

/** A plausible number in the preset's style, distinct per index. */
function phoneFor(preset: DemoPreset, group: number, index: number): string {
  const tail = String(group * 100 + index).padStart(4, '0');
  return preset.cur === 'USD' ? `+1 512 555 ${tail}` : `+62 812 ${String(3100 + group)} ${tail}`;
}

/** The business profile of the preset's brand. */
export function seedBusinessProfile(ctx: SeedContext): void {
  const p = ctx.preset;
  const mapQuery = p.street.split(' ').map(encodeURIComponent).join('+');
  ctx.store.businessProfile = {
    name: p.brand,
    tagline: p.tagline,
    logo_url: '',
    primary_color: '#0e5a8a',
    accent_color: '#e8912d',
    phone: p.phone,
    whatsapp: p.wa,
    email: p.email,
    street: p.street,
    city: p.city,
    province: p.province,
    postal_code: p.zip,
    country: p.country,
    maps_url: `https://www.openstreetmap.org/search?query=${mapQuery}`,
    opening_hours: [...p.hours],
    socials: { instagram: `@${p.brand.toLowerCase()}` },
    currency: p.cur,
    tax_number: p.tax,
    company_name: p.company,
    receipt_note: p.footer,
    terms: p.terms,
  };
}

/** All nineteen business-rule numbers. */
export function seedSettings(ctx: SeedContext): void {
  const p = ctx.preset;
  ctx.store.settings = {
    booking_fee: p.fee,
    hold_days: 14,
    cooling_off_hours: 48,
    cooling_off_admin_pct: 5.0,
    cancel_penalty_pct: 10.0,
    grace_days: 3,
    late_fee_pct_per_day: 0.1,
    late_fee_cap_pct: 5.0,
    min_dp_pct: p.minDp,
    max_tenor_years: 25,
    dsr_max_pct: 35.0,
    max_age_at_end: 65,
    default_rate: p.rate,
    corner_premium_pct: 3.0,
    park_view_premium_pct: 1.5,
    cash_discount_pct: 3.0,
    tax_pct: p.taxPct,
    closing_pct: p.closingPct,
    warranty_days: 100,
  };
}

/** The preset's house types (ids 1 to 4). */
export function seedHouseTypes(ctx: SeedContext): void {
  const { store } = ctx;
  const modestBelow = store.isUsd() ? 100_000_000 : 1_000_000_000;
  for (const row of ctx.preset.types) {
    store.types.push({
      id: store.nextId(store.types),
      name: row.name,
      bedrooms: row.bedrooms,
      bathrooms: row.bathrooms,
      building_area: row.building_area,
      land_area: row.land_area,
      floors: row.floors,
      base_price: row.base_price,
      features: row.base_price < modestBelow ? ['Carport', 'Water heater'] : ['Double garage', 'Smart lock'],
      active: true,
    });
  }
}

/** Type index per column, by block. */
const BLOCK_COLUMNS: readonly (readonly [block: string, types: readonly number[]])[] = [
  ['A', [0, 0, 1, 1, 0, 1]],
  ['B', [1, 1, 2, 2, 1, 2]],
  ['C', [2, 2, 3, 3, 2, 3]],
];

/** The lots (ids 1 to 36): blocks A to C, two rows of six each. */
export function seedLots(ctx: SeedContext): void {
  const { store } = ctx;
  const cornerPct = store.setting('corner_premium_pct');
  const parkPct = store.setting('park_view_premium_pct');
  for (const [block, columns] of BLOCK_COLUMNS) {
    for (let row = 0; row < 2; row++) {
      for (let col = 0; col < 6; col++) {
        const type = store.types[columns[col]];
        const number = row * 6 + col + 1;
        const corner = col === 0 || col === 5;
        const parkView = block === 'C' && row === 0;
        const premium = (corner ? cornerPct : 0) + (parkView ? parkPct : 0);
        store.units.push({
          id: store.nextId(store.units),
          code: `${block}-${String(number).padStart(2, '0')}`,
          block,
          number,
          row,
          col,
          type_id: type.id,
          corner,
          park_view: parkView,
          list_price: store.roundMoney(type.base_price * (1 + premium / 100)),
          status: 'available',
          booking_id: null,
          progress: [0, 0, 0, 0, 0, 0],
          handover_status: 'none',
          handover_at: null,
          handover_checklist: {},
        });
      }
    }
  }
}

const AGENT_TIERS = ['exec', 'senior', 'senior', 'junior', 'junior'] as const;

/** The sales agents (ids 1 to 5). */
export function seedAgents(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const domain = domainOf(preset.email);
  preset.agents.forEach((name, i) => {
    store.agents.push({
      id: store.nextId(store.agents),
      user_id: null,
      name,
      tier: AGENT_TIERS[i],
      phone: phoneFor(preset, 1, i),
      email: `${mailName(name)}@${domain}`,
      target: i < 2 ? 5 : 3,
      active: true,
    });
  });
}

/** The five demonstration accounts (ids 1 to 5), one per role; the sales account is the first agent. */
export function seedAccounts(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const domain = domainOf(preset.email);
  const fullNames: Record<DemoRole, string> = {
    admin: preset.staff[0],
    sales: preset.agents[0],
    finance: preset.staff[1],
    site: preset.staff[2],
    buyer: preset.names[0],
  };
  demoAccounts.forEach((account, i) => {
    store.addUser({
      username: account.username,
      password: seededHash(account.role),
      email: `${account.username}@${domain}`,
      full_name: fullNames[account.role],
      phone: phoneFor(preset, 2, i),
      role: account.role,
      is_active: true,
    });
  });
  const sales = store.users.find((u) => u.role === 'sales');
  if (sales !== undefined) store.agents[0].user_id = sales.id;
}

const LEAD_STAGES = ['lead', 'contacted', 'visit', 'negotiating'] as const;
const LEAD_SOURCES = ['Website', 'Instagram', 'Referral', 'Expo', 'Walk-in'] as const;

/** The customers (ids 1 to 22); the first is the buyer account's. */
export function seedCustomers(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const buyer = store.users.find((u) => u.role === 'buyer');
  preset.names.forEach((name, i) => {
    const firstWord = name.split(' ')[0];
    const prefix = firstWord.slice(0, 4).toUpperCase().padEnd(4, 'X');
    store.customers.push({
      id: store.nextId(store.customers),
      user_id: i === 0 && buyer !== undefined ? buyer.id : null,
      name,
      phone: phoneFor(preset, 3, i),
      email: `${mailName(name)}.${i + 1}@mail.example`,
      age: ((3 * i) % 22) + 28,
      occupation: preset.jobs[i % 7],
      income: preset.incomes[i % 8],
      city: preset.cities[i % 5],
      stage: LEAD_STAGES[i % 4],
      source: LEAD_SOURCES[i % 5],
      agent_id: store.agents[i % 5].id,
      note: '',
      referral_code: `REF-${prefix}${i + 10}`,
      saved_units: [],
      created_at: daysFromT(ctx, -(58 - 2 * i)),
    });
  });
  store.customers[0].saved_units = ['B-04', 'C-01'];
}

/** The preset's promotions (ids 1 to 3). */
export function seedPromotions(ctx: SeedContext): void {
  const { store } = ctx;
  for (const row of ctx.preset.promos) {
    store.promos.push({
      id: store.nextId(store.promos),
      code: row.code,
      title: row.title,
      kind: row.kind,
      value: row.value,
      min_price: 0,
      expires_at: daysFromT(ctx, 90),
      usage_limit: 20,
      used: 0,
      active: true,
    });
  }
}

// --- lookups of the seed's own data: a miss is a fault of the tables, not a runtime case ---

function seedUnit(store: DemoStore, code: string): UnitRecord {
  const unit = store.unitByCode(code);
  if (unit === undefined) throw new Error(`Seed lot ${code} is missing`);
  return unit;
}

function seedCustomer(store: DemoStore, index: number): CustomerRecord {
  const customer = store.customers[index] as CustomerRecord | undefined;
  if (customer === undefined) throw new Error(`Seed customer ${index} is missing`);
  return customer;
}

function seedAgent(store: DemoStore, index: number): AgentRecord {
  const agent = store.agents[index] as AgentRecord | undefined;
  if (agent === undefined) throw new Error(`Seed agent ${index} is missing`);
  return agent;
}

function seedAccount(store: DemoStore, role: DemoRole): UserRecord {
  const user = store.users.find((u) => u.role === role);
  if (user === undefined) throw new Error(`Seed account ${role} is missing`);
  return user;
}

function earlier(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

export interface SeedBookingRow {
  readonly unit: string;
  /** Index into the seeded customers. */
  readonly customer: number;
  /** Index into the seeded agents. */
  readonly agent: number;
  /** Days before T the booking is made. */
  readonly days: number;
  readonly plan: Plan;
  readonly status: Extract<BookingStatus, 'booked' | 'contract' | 'closed'>;
  /** Mortgage stage index the file has reached. */
  readonly stage: number;
  /** Promotion code; "CASH" stands for the preset's second promotion, "" for none. */
  readonly promo: string;
}

const bookingRow = (
  unit: string,
  customer: number,
  agent: number,
  days: number,
  plan: Plan,
  status: SeedBookingRow['status'],
  stage: number,
  promo = '',
): SeedBookingRow => Object.freeze({ unit, customer, agent, days, plan, status, stage, promo });

/** The sixteen sample bookings, at every stage of their life. */
export const seedBookingRows: readonly SeedBookingRow[] = Object.freeze([
  bookingRow('A-01', 0, 0, 160, 'kpr', 'closed', 5),
  bookingRow('A-02', 1, 1, 150, 'cash_hard', 'closed', 0),
  bookingRow('A-03', 2, 0, 140, 'kpr', 'closed', 5),
  bookingRow('A-04', 3, 2, 95, 'kpr', 'contract', 3),
  bookingRow('A-05', 4, 1, 90, 'cash_inst', 'contract', 0),
  bookingRow('A-06', 5, 3, 130, 'kpr', 'closed', 5),
  bookingRow('A-07', 6, 0, 80, 'kpr', 'contract', 2),
  bookingRow('A-08', 7, 2, 120, 'kpr', 'closed', 5),
  bookingRow('A-09', 8, 4, 3, 'kpr', 'booked', 0),
  bookingRow('B-03', 9, 1, 60, 'kpr', 'contract', 1, 'EARLY5'),
  bookingRow('B-05', 10, 0, 45, 'cash_inst', 'contract', 0),
  bookingRow('B-06', 11, 3, 5, 'kpr', 'booked', 0),
  bookingRow('B-09', 12, 4, 12, 'kpr', 'booked', 0),
  bookingRow('B-11', 13, 2, 30, 'kpr', 'contract', 0),
  bookingRow('C-02', 14, 1, 2, 'cash_hard', 'booked', 0),
  bookingRow('C-07', 15, 0, 20, 'kpr', 'contract', 0, 'CASH'),
]);

const INSTALMENT_METHODS = ['transfer', 'va', 'qris'] as const;

/** The document statuses a file at this stage shows: two more verified per stage, the next one uploaded. */
function seededDocStatuses(stage: number): DocState[] {
  const verifiedBelow = 2 * (stage + 1);
  return mortgageDocKeys.map((_, i) =>
    i < verifiedBelow || stage === DISBURSED_STAGE
      ? 'verified'
      : i === verifiedBelow
        ? 'uploaded'
        : 'missing',
  );
}

/**
 * Brings the mortgage file to its stage through the stage gates. Leaving "documents" needs every
 * document verified, so a file that shows fewer (one stage past it, two still under review) has
 * them reviewed again after the move. Reaching "disbursed" pays the loan at `disburseAt`.
 */
function fileMortgage(store: DemoStore, booking: BookingRecord, stage: number, disburseAt: Date): void {
  const wanted = seededDocStatuses(stage);
  if (stage > 0) for (const key of mortgageDocKeys) setDocStatus(booking, key, 'verified');
  while (booking.kpr_stage < stage) advanceMortgage(store, booking, disburseAt);
  mortgageDocKeys.forEach((key, i) => {
    if (booking.kpr_docs[key] !== wanted[i]) setDocStatus(booking, key, wanted[i]);
  });
}

/** Whether the seed pays this item of a signed row before the contract. */
function paidBeforeSigning(row: SeedBookingRow, kind: PaymentKind, dueDate: Date, ctx: SeedContext): boolean {
  if (kind === 'kpr') return false;
  if (kind === 'fee' || kind === 'dp' || row.status === 'closed') return true;
  return kind === 'inst' && dueDate.getTime() < dateOnly(daysFromT(ctx, -5)).getTime();
}

function seedBookingRow(ctx: SeedContext, row: SeedBookingRow): void {
  const { store, preset, t } = ctx;
  const made = daysFromT(ctx, -row.days);
  const customer = seedCustomer(store, row.customer);
  const booking = createBooking(
    store,
    {
      unit: seedUnit(store, row.unit),
      customer,
      agent: seedAgent(store, row.agent),
      plan: row.plan,
      promoCode: row.promo === 'CASH' ? preset.promos[1].code : row.promo,
    },
    made,
  );
  if (row.plan === 'kpr') booking.bank = preset.banks[0];

  if (row.status === 'booked') {
    recordPayment(store, store.paymentsOf(booking)[0], 'va', addHours(made, 1));
  } else {
    for (const item of store.paymentsOf(booking)) {
      if (row.unit === 'B-11' && item.kind === 'dp' && item.seq === 3) {
        item.due_date = dateOnly(daysFromT(ctx, -9)); // left unpaid: overdue
        continue;
      }
      if (!paidBeforeSigning(row, item.kind, item.due_date, ctx)) continue;
      const at = earlier(later(addHours(item.due_date, 10), made), t);
      recordPayment(store, item, INSTALMENT_METHODS[item.seq % 3], at);
    }
    signContract(store, booking, addDays(made, 9));
    const settleAt = earlier(addDays(made, 75), t);
    if (row.plan === 'kpr') {
      fileMortgage(store, booking, row.status === 'closed' ? DISBURSED_STAGE : row.stage, settleAt);
    } else if (row.status === 'closed') {
      for (const item of store.paymentsOf(booking)) {
        if (item.paid_at === null) recordPayment(store, item, 'transfer', settleAt);
      }
    }
  }

  if (row.unit === 'B-09') booking.hold_until = addHours(t, 36);
  if (row.unit === 'A-05') {
    const open = store.paymentsOf(booking).find((item) => item.kind === 'inst' && item.paid_at === null);
    if (open !== undefined) open.due_date = dateOnly(daysFromT(ctx, -8)); // overdue
  }
  closeIfSettled(store, booking, t);
  customer.stage = 'buyer';
}

/** The sixteen booking rows, through the booking rules, at their moments in the past. */
export function seedBookings(ctx: SeedContext): void {
  for (const row of seedBookingRows) seedBookingRow(ctx, row);
}

/** A reservation whose hold ran out ten days ago. */
export function seedExpiredHold(ctx: SeedContext): void {
  const { store } = ctx;
  const made = daysFromT(ctx, -30);
  const booking = createBooking(
    store,
    {
      unit: seedUnit(store, 'B-12'),
      customer: seedCustomer(store, 16),
      agent: seedAgent(store, 3),
      plan: 'kpr',
    },
    made,
  );
  booking.bank = ctx.preset.banks[0];
  recordPayment(store, store.paymentsOf(booking)[0], 'va', made);
  expireHolds(store, daysFromT(ctx, -10));
}

/** A reservation cancelled a day after it was made, inside the cooling-off window. */
export function seedCancelledBooking(ctx: SeedContext): void {
  const { store } = ctx;
  const made = daysFromT(ctx, -25);
  const booking = createBooking(
    store,
    {
      unit: seedUnit(store, 'C-10'),
      customer: seedCustomer(store, 17),
      agent: seedAgent(store, 4),
      plan: 'kpr',
    },
    made,
  );
  booking.bank = ctx.preset.banks[0];
  recordPayment(store, store.paymentsOf(booking)[0], 'va', made);
  cancelBooking(store, booking, 'Changed mind', daysFromT(ctx, -24));
  seedCustomer(store, 18).stage = 'lost';
}

/** Construction progress per lot, percent of the six stages. Later rows override earlier ones. */
const PROGRESS_ROWS: readonly (readonly [
  matches: (block: string, n: number) => boolean,
  stages: readonly number[],
])[] = [
  [(b) => b === 'A', [100, 100, 100, 100, 100, 100]],
  [(b, n) => b === 'B' && n <= 6, [100, 100, 100, 90, 55, 0]],
  [(b, n) => b === 'B' && n >= 7, [100, 100, 80, 30, 0, 0]],
  [(b, n) => b === 'C' && n <= 4, [100, 70, 20, 0, 0, 0]],
  [(b, n) => b === 'C' && n >= 5 && n <= 8, [100, 25, 0, 0, 0, 0]],
  [(b, n) => b === 'C' && n >= 9, [40, 0, 0, 0, 0, 0]],
];

const PROGRESS_OVERRIDES: readonly (readonly [code: string, stages: readonly number[]])[] = [
  ['B-03', [100, 100, 100, 100, 80, 20]],
  ['A-09', [100, 100, 100, 100, 100, 85]],
];

/** The construction progress of every lot. */
export function seedConstructionProgress(ctx: SeedContext): void {
  const { store } = ctx;
  for (const unit of store.units) {
    for (const [matches, stages] of PROGRESS_ROWS) {
      if (matches(unit.block, unit.number)) unit.progress = [...stages];
    }
  }
  for (const [code, stages] of PROGRESS_OVERRIDES) {
    const unit = store.unitByCode(code);
    if (unit === undefined) throw new Error(`Seed lot ${code} is missing`);
    unit.progress = [...stages];
  }
}

/** Progress history: a few updates per lot leading up to its present overall percentage. */
export function seedProgressHistory(ctx: SeedContext): void {
  const { store } = ctx;
  const site = seedAccount(store, 'site');
  for (const unit of store.units) {
    const p = overallProgress(unit.progress);
    if (p <= 0) continue;
    const n = Math.max(roundHalfAway(p / 20), 2);
    const gap = roundHalfAway((1.1 * p + 12) / n);
    const base = unit.block === 'A' ? -(6 * unit.number + 20) : -((unit.number % 6) + 1);
    for (let k = 1; k <= n; k++) {
      const percent = roundHalfAway((p * k) / n);
      const stage = stageOfPercent(percent);
      store.progressLogs.push({
        id: store.nextId(store.progressLogs),
        unit_id: unit.id,
        stage,
        percent,
        note: stageNames[stage],
        photo_url: '',
        author_id: site.id,
        created_at: daysFromT(ctx, base - (n - k) * gap),
      });
    }
  }
}

/** Handovers: three done, one scheduled. */
export function seedHandovers(ctx: SeedContext): void {
  const { store } = ctx;
  const done: readonly (readonly [string, number])[] = [
    ['A-01', -40],
    ['A-02', -32],
    ['A-06', -24],
  ];
  for (const [code, days] of done) {
    const unit = seedUnit(store, code);
    unit.handover_status = 'done';
    unit.handover_at = daysFromT(ctx, days);
    unit.handover_checklist = Object.fromEntries(HANDOVER_CHECKLIST_KEYS.map((key) => [key, true]));
  }
  const scheduled = seedUnit(store, 'A-08');
  scheduled.handover_status = 'scheduled';
  scheduled.handover_at = daysFromT(ctx, 3);
}

export interface SeedDefectRow {
  readonly unit: string;
  /** Index into the preset's defect titles. */
  readonly title: number;
  readonly severity: DefectSeverity;
  readonly status: DefectState;
}

const defectRow = (
  unit: string,
  title: number,
  severity: SeedDefectRow['severity'],
  status: SeedDefectRow['status'],
): SeedDefectRow => Object.freeze({ unit, title, severity, status });

export const seedDefectRows: readonly SeedDefectRow[] = Object.freeze([
  defectRow('A-01', 0, 'minor', 'verified'),
  defectRow('A-02', 1, 'major', 'verified'),
  defectRow('A-03', 2, 'minor', 'open'),
  defectRow('A-03', 3, 'major', 'in_progress'),
  defectRow('A-08', 4, 'minor', 'fixed'),
  defectRow('B-03', 5, 'minor', 'open'),
  defectRow('A-04', 6, 'major', 'open'),
]);

/** Defects reported by staff six days ago. */
export function seedDefects(ctx: SeedContext): void {
  const { store, preset } = ctx;
  for (const row of seedDefectRows) {
    const repaired = row.status === 'fixed' || row.status === 'verified';
    store.defects.push({
      id: store.nextId(store.defects),
      unit_id: seedUnit(store, row.unit).id,
      title: preset.defects[row.title],
      area: preset.area,
      severity: row.severity,
      status: row.status,
      reported_by: 'staff',
      due_date: daysFromT(ctx, 7),
      created_at: daysFromT(ctx, -6),
      fixed_at: repaired ? daysFromT(ctx, -2) : null,
    });
  }
}

/** Two visible reviews (ids 1 and 2). */
export function seedReviews(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const reviews: readonly (readonly [
    id: number,
    customer: number,
    code: string,
    score: number,
    days: number,
  ])[] = [
    [1, 0, 'A-01', 5, -30],
    [2, 1, 'A-02', 4, -22],
  ];
  for (const [id, customer, code, score, days] of reviews) {
    store.reviews.push({
      id,
      customer_id: seedCustomer(store, customer).id,
      unit_id: seedUnit(store, code).id,
      score,
      text: preset.reviewText,
      visible: true,
      created_at: daysFromT(ctx, days),
    });
  }
}

/** Two coming site visits (ids 1 and 2). */
export function seedVisits(ctx: SeedContext): void {
  const { store } = ctx;
  const visits: readonly (readonly [
    id: number,
    customer: number,
    code: string,
    agent: number,
    days: number,
    status: VisitState,
  ])[] = [
    [1, 8, 'A-10', 4, 2, 'confirmed'],
    [2, 20, 'C-05', 0, 4, 'requested'],
  ];
  for (const [id, customer, code, agent, days, status] of visits) {
    store.visits.push({
      id,
      customer_id: seedCustomer(store, customer).id,
      unit_id: seedUnit(store, code).id,
      agent_id: seedAgent(store, agent).id,
      scheduled_at: daysFromT(ctx, days),
      status,
    });
  }
}

/** One open support ticket (id 1) with a question and a reply. */
export function seedTicket(ctx: SeedContext): void {
  const { store, preset } = ctx;
  store.tickets.push({
    id: 1,
    customer_id: seedCustomer(store, 0).id,
    subject: preset.ticketSubject,
    status: 'open',
    created_at: daysFromT(ctx, -2),
    messages: [
      { author: 'buyer', text: preset.ticketText, created_at: daysFromT(ctx, -2) },
      { author: 'staff', text: preset.ticketReply, created_at: daysFromT(ctx, -1) },
    ],
  });
}

/** Commissions; what was earned on bookings older than 60 days was paid out 50 days ago. */
export function seedCommissions(ctx: SeedContext): void {
  const { store, t } = ctx;
  recomputeCommissions(store, t);
  const oldBefore = daysFromT(ctx, -60).getTime();
  const paidAt = daysFromT(ctx, -50);
  for (const part of store.commissions) {
    if (part.status !== 'earned') continue;
    const booking = store.bookingById(part.booking_id);
    if (booking === undefined || booking.created_at.getTime() >= oldBefore) continue;
    part.status = 'paid';
    part.paid_at = paidAt;
  }
}

/** Notifications, in the store's language (the expired hold has written one already). */
export function seedNotifications(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const id = store.isIndonesian();
  const buyer = seedAccount(store, 'buyer').id;
  const pick = (en: string, indonesian: string) => (id ? indonesian : en);
  // Events the routes also write take the routes' wording, from the translation table.
  const event = (en: string) => translateTo(store.language, en);
  store.notify(
    buyer,
    pick('Welcome to ', 'Selamat datang di ') + preset.brand,
    pick(
      'Pick a unit on the site plan and run the mortgage calculator.',
      'Pilih unit di site plan dan hitung KPR Anda.',
    ),
  );
  store.notify(buyer, `${event('Construction update')}: A-01`, pick('100% complete', '100% selesai'));
  store.notify(
    buyer,
    event('Payment reminder'),
    pick('Your next installment is due this month.', 'Cicilan berikutnya jatuh tempo bulan ini.'),
  );
  const reservation = event('New reservation');
  store.notify(null, reservation, 'BK · B-06', 'sales');
  store.notify(null, reservation, 'BK · B-06', 'admin');
  store.notify(null, event('Mortgage document uploaded'), 'A-07', 'finance');
  store.notify(null, event('New defect report'), 'A-04', 'site');
}

/** Message templates, in the preset's order. */
export function seedTemplates(ctx: SeedContext): void {
  for (const [event, text] of ctx.preset.tpl) ctx.store.templates.push({ event, channel: 'push', text });
}

/** The content pages. */
export function seedContentPages(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const id = store.isIndonesian();
  store.cmsPages.push(
    { slug: 'faq', title: 'FAQ', body: preset.faq },
    { slug: 'terms', title: id ? 'Syarat penjualan' : 'Terms of sale', body: preset.terms },
    { slug: 'privacy', title: id ? 'Privasi' : 'Privacy', body: preset.privacy },
  );
}

/** Audit entries (ids 1 to 4), one per staff role. */
export function seedAuditEntries(ctx: SeedContext): void {
  const { store } = ctx;
  const entries: readonly (readonly [role: DemoRole, action: string, detail: string, days: number])[] = [
    ['admin', 'unit.bulk_price', '12 units 2.0%', -12],
    ['sales', 'booking.create', 'BK-000', -5],
    ['finance', 'payment.received', 'RC-000', -3],
    ['site', 'progress.update', 'B-03 70%', -1],
  ];
  entries.forEach(([role, action, detail, days], i) => {
    store.auditLog.push({
      id: i + 1,
      user: seedAccount(store, role).full_name,
      action,
      detail,
      created_at: isoTimestamp(daysFromT(ctx, days)),
    });
  });
}

export type SeedStep = (ctx: SeedContext) => void;

/** The steps in their order: later steps use the records and ids of earlier ones. */
export const seedSteps: readonly SeedStep[] = [
  seedBusinessProfile,
  seedSettings,
  seedHouseTypes,
  seedLots,
  seedAgents,
  seedAccounts,
  seedCustomers,
  seedPromotions,
  seedBookings,
  seedExpiredHold,
  seedCancelledBooking,
  seedConstructionProgress,
  seedProgressHistory,
  seedHandovers,
  seedDefects,
  seedReviews,
  seedVisits,
  seedTicket,
  seedCommissions,
  seedNotifications,
  seedTemplates,
  seedContentPages,
  seedAuditEntries,
];

export function seedContext(store: DemoStore): SeedContext {
  const now = utcNow();
  // Before 10:00 UTC that is yesterday's: what the seed records as done must not lie in the future, where
  // it would sort ahead of what is done today.
  const today = addHours(dateOnly(now), 10);
  return { store, preset: store.preset, t: today > now ? addDays(today, -1) : today };
}

/** Fills a freshly made, empty store. */
export function seedStore(store: DemoStore): void {
  const ctx = seedContext(store);
  for (const step of seedSteps) step(ctx);
}

/** A store of that language with the whole demonstration data set, as every request meets it. */
export function seededStore(language: string): DemoStore {
  // Its texts in its own language, whatever the page shows.
  return inLanguage(language, () => {
    const store = new DemoStore(language);
    seedStore(store);
    return store;
  });
}

/** A new task: a message (timers nested this deep wait 4 ms each in browsers), else a timer. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The same store made in short tasks, the passwords hashed one a task and each step in its own: a page's first
 * request, made while its first screen is idle, never blocks it long.
 */
export async function seededStoreInSteps(language: string): Promise<DemoStore> {
  for (const account of demoAccounts) {
    seededHash(account.role);
    await nextTask();
  }
  // Each step in the store's language, as seededStore makes the whole: other code runs between the steps.
  const store = inLanguage(language, () => new DemoStore(language));
  const ctx = inLanguage(language, () => seedContext(store));
  for (const step of seedSteps) {
    inLanguage(language, () => step(ctx));
    await nextTask();
  }
  return store;
}
