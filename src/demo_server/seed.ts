// The sample data set of a new store, built from its preset. The steps run in a fixed order:
// ids come from nextId, so moving a step changes the ids the later ones receive.
//
// Dates are relative to T, today (UTC) at 10:00 UTC.
import { demoAccounts, type DemoRole } from './demo-config';
import { hashPassword } from './password';
import type { DemoPreset } from './presets';
import type { DemoStore } from './store';
import { addDays, addHours, dateOnly, utcNow } from './time';

export interface SeedContext {
  readonly store: DemoStore;
  readonly preset: DemoPreset;
  /** Today at 10:00 UTC. */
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

// 1. Business profile.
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

// 2. Settings: all nineteen business-rule numbers.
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

// 3. House types (ids 1 to 4).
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

// 4. Lots (ids 1 to 36): blocks A to C, two rows of six each.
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

// 5. Agents (ids 1 to 5).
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

// 6. The five demonstration accounts (ids 1 to 5), one per role.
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
    store.users.push({
      id: store.nextId(store.users),
      username: account.username,
      password: seededHash(account.role),
      email: `${account.username}@${domain}`,
      full_name: fullNames[account.role],
      phone: phoneFor(preset, 2, i),
      role: account.role,
      is_active: true,
      photo_url: '',
      twofa_enabled: false,
      deletion_requested: false,
    });
  });
  const sales = store.users.find((u) => u.role === 'sales');
  if (sales !== undefined) store.agents[0].user_id = sales.id;
}

const LEAD_STAGES = ['lead', 'contacted', 'visit', 'negotiating'] as const;
const LEAD_SOURCES = ['Website', 'Instagram', 'Referral', 'Expo', 'Walk-in'] as const;

// 7. Customers (ids 1 to 22); customer 0 is the buyer account.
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

// 8. Promotions (ids 1 to 3).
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

// 12. Construction progress of every lot.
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

// 21. Message templates, in the preset's order.
export function seedTemplates(ctx: SeedContext): void {
  for (const [event, text] of ctx.preset.tpl) ctx.store.templates.push({ event, channel: 'push', text });
}

// 22. Content pages.
export function seedContentPages(ctx: SeedContext): void {
  const { store, preset } = ctx;
  const id = store.isIndonesian();
  store.cmsPages.push(
    { slug: 'faq', title: 'FAQ', body: preset.faq },
    { slug: 'terms', title: id ? 'Syarat penjualan' : 'Terms of sale', body: preset.terms },
    { slug: 'privacy', title: id ? 'Privasi' : 'Privacy', body: preset.privacy },
  );
}

export type SeedStep = (ctx: SeedContext) => void;

/**
 * The steps in their order. Bookings, payments and everything that depends on them run through
 * the booking rules and are not written here yet; they slot in at the marked places.
 */
export const seedSteps: readonly SeedStep[] = [
  seedBusinessProfile, // 1
  seedSettings, // 2
  seedHouseTypes, // 3
  seedLots, // 4
  seedAgents, // 5
  seedAccounts, // 6
  seedCustomers, // 7
  seedPromotions, // 8
  // 9 to 11: the sixteen booking rows, the expired hold and the cancelled booking (booking rules).
  seedConstructionProgress, // 12
  // 13 to 20: progress history, handovers, defects, reviews, visits, the ticket, commissions and
  // notifications.
  seedTemplates, // 21
  seedContentPages, // 22
  // 23: audit entries.
];

export function seedContext(store: DemoStore): SeedContext {
  const now = utcNow();
  return { store, preset: store.preset, t: addHours(dateOnly(now), 10) };
}

/** Fills a freshly made, empty store. Runs once, from the store's constructor. */
export function seedStore(store: DemoStore): void {
  const ctx = seedContext(store);
  for (const step of seedSteps) step(ctx);
}
