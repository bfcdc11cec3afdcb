// One interface language's data set: lists of live records changed in place by the handlers,
// plus the helpers every route group shares. Its lookups by id and by owner read indexes that
// follow the lists (list-index.ts), so one buyer's rows cost the same however large the store; a
// staff list that walks every row builds a `StoreIndex` (store-index.ts) for its reply.
import { roundMoney } from '../text/money-rules';
import { refuse } from './errors';
import { translate } from '../text/translate';
import type {
  AgentRecord,
  AuditRecord,
  BookingRecord,
  CmsPageRecord,
  CommissionRecord,
  CustomerRecord,
  DefectRecord,
  HouseTypeRecord,
  NotificationRecord,
  OpenMap,
  PaymentRecord,
  PayoutRecord,
  ProgressLogRecord,
  PromoRecord,
  ReviewRecord,
  TemplateRecord,
  TicketRecord,
  UnitRecord,
  UserRecord,
  VisitRecord,
} from './records';
import type { JsonObject } from './json';
import { ListIndex } from './list-index';
import { presetFor, type DemoPreset } from './presets';
import { isoTimestamp, utcNow } from './time';
import { SECTIONS, type Role, type Section } from '../text/vocab';

/** What the maker of a new account decides; the rest of the record starts the same for all. */
export type NewUserFields = Pick<
  UserRecord,
  'username' | 'password' | 'email' | 'full_name' | 'phone' | 'role' | 'is_active'
>;

/** Everything a request may change; what a snapshot copies and a rollback puts back. */
export interface DemoStoreData {
  users: UserRecord[];
  types: HouseTypeRecord[];
  units: UnitRecord[];
  promos: PromoRecord[];
  agents: AgentRecord[];
  customers: CustomerRecord[];
  bookings: BookingRecord[];
  payments: PaymentRecord[];
  commissions: CommissionRecord[];
  payouts: PayoutRecord[];
  visits: VisitRecord[];
  reviews: ReviewRecord[];
  progressLogs: ProgressLogRecord[];
  defects: DefectRecord[];
  tickets: TicketRecord[];
  notifications: NotificationRecord[];
  auditLog: AuditRecord[];
  templates: TemplateRecord[];
  cmsPages: CmsPageRecord[];
  roleSections: Map<Role, Section[]>;
  resetCodes: Map<string, string>;
  businessProfile: OpenMap;
  settings: OpenMap;
}

const DATA_KEYS = [
  'users',
  'types',
  'units',
  'promos',
  'agents',
  'customers',
  'bookings',
  'payments',
  'commissions',
  'payouts',
  'visits',
  'reviews',
  'progressLogs',
  'defects',
  'tickets',
  'notifications',
  'auditLog',
  'templates',
  'cmsPages',
  'roleSections',
  'resetCodes',
  'businessProfile',
  'settings',
] as const satisfies readonly (keyof DemoStoreData)[];

/** The fifteen staff sections, in menu order. */
export const allSections: readonly Section[] = SECTIONS;

/** Sections each role starts with; "admin" holds all of them and has no entry. */
export const defaultRoleSections: ReadonlyMap<Role, readonly Section[]> = new Map<Role, readonly Section[]>([
  [
    'sales',
    Object.freeze([
      'dashboard',
      'siteplan',
      'units',
      'bookings',
      'leads',
      'promos',
      'commissions',
      'support',
    ]),
  ],
  [
    'finance',
    Object.freeze(['dashboard', 'bookings', 'payments', 'kpr', 'commissions', 'reports', 'support']),
  ],
  ['site', Object.freeze(['dashboard', 'siteplan', 'construction', 'handover', 'support'])],
  ['buyer', Object.freeze([])],
]);

function copyRoleSections(): Map<Role, Section[]> {
  return new Map([...defaultRoleSections].map(([role, sections]) => [role, [...sections]]));
}

/**
 * The lookups a reply makes per record: the store answers them from indexes that follow its
 * lists, a `StoreIndex` from maps built once for one reply.
 */
export interface RecordLookups {
  unitById(id: number): UnitRecord | undefined;
  customerById(id: number): CustomerRecord | undefined;
  bookingById(id: number): BookingRecord | undefined;
  typeById(id: number): HouseTypeRecord | undefined;
  /** The booking's payment items by "seq", as a new list. */
  paymentsOf(booking: { readonly id: number }): PaymentRecord[];
  /** The lot's defects in store order, as a new list. */
  defectsOf(unit: { readonly id: number }): DefectRecord[];
}

/** A deep copy of store data: plain objects, lists, Maps and Dates. Faster than structuredClone here. */
function copyData<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value as Map<unknown, unknown>) out.set(k, copyData(v));
    return out as T;
  }
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key in out) {
    const v = out[key];
    if (typeof v === 'object' && v !== null) out[key] = copyData(v);
  }
  return out as T;
}

export class DemoStore implements DemoStoreData, RecordLookups {
  static readonly allSections = allSections;
  static readonly defaultRoleSections = defaultRoleSections;

  readonly language: string;
  readonly preset: DemoPreset;

  users: UserRecord[] = [];
  types: HouseTypeRecord[] = [];
  units: UnitRecord[] = [];
  promos: PromoRecord[] = [];
  agents: AgentRecord[] = [];
  customers: CustomerRecord[] = [];
  bookings: BookingRecord[] = [];
  payments: PaymentRecord[] = [];
  commissions: CommissionRecord[] = [];
  payouts: PayoutRecord[] = [];
  visits: VisitRecord[] = [];
  reviews: ReviewRecord[] = [];
  progressLogs: ProgressLogRecord[] = [];
  defects: DefectRecord[] = [];
  tickets: TicketRecord[] = [];
  notifications: NotificationRecord[] = [];
  auditLog: AuditRecord[] = [];
  templates: TemplateRecord[] = [];
  cmsPages: CmsPageRecord[] = [];
  roleSections: Map<Role, Section[]> = copyRoleSections();
  resetCodes: Map<string, string> = new Map();
  businessProfile: OpenMap = {};
  settings: OpenMap = {};

  private writeWatcher: (() => void) | null = null;

  // Ids and owners never change once a record is made, so these follow appends and replaced lists.
  private readonly index = {
    users: new ListIndex(
      () => this.users,
      (u) => u.id,
    ),
    units: new ListIndex(
      () => this.units,
      (u) => u.id,
    ),
    unitCodes: new ListIndex(
      () => this.units,
      (u) => u.code,
    ),
    types: new ListIndex(
      () => this.types,
      (t) => t.id,
    ),
    customers: new ListIndex(
      () => this.customers,
      (c) => c.id,
    ),
    customerUsers: new ListIndex(
      () => this.customers,
      (c) => c.user_id,
    ),
    bookings: new ListIndex(
      () => this.bookings,
      (b) => b.id,
    ),
    customerBookings: new ListIndex(
      () => this.bookings,
      (b) => b.customer_id,
    ),
    bookingPayments: new ListIndex(
      () => this.payments,
      (p) => p.booking_id,
    ),
    unitDefects: new ListIndex(
      () => this.defects,
      (d) => d.unit_id,
    ),
    unitLogs: new ListIndex(
      () => this.progressLogs,
      (l) => l.unit_id,
    ),
    customerVisits: new ListIndex(
      () => this.visits,
      (v) => v.customer_id,
    ),
    customerTickets: new ListIndex(
      () => this.tickets,
      (t) => t.customer_id,
    ),
    // An account's own notifications under its id, those to every account of a role under the role.
    recipients: new ListIndex(
      () => this.notifications,
      (n) => (n.user_id !== null ? n.user_id : n.role),
    ),
  };

  /** The earliest end of the reserved bookings' holds, as of the bookings seen so far. */
  private holds: { list: readonly BookingRecord[] | null; seen: number; earliest: number } = {
    list: null,
    seen: 0,
    earliest: Infinity,
  };

  constructor(language: string) {
    this.language = language;
    this.preset = presetFor(language);
  }

  // --- identity ---

  isIndonesian(): boolean {
    return this.language === 'id';
  }

  currency(): 'USD' | 'IDR' {
    return this.preset.cur;
  }

  isUsd(): boolean {
    return this.currency() === 'USD';
  }

  // --- snapshots: the back end's rollback of a failed request ---

  /**
   * Called before a reading route (GET) changes anything, such as a hold that expires while a
   * booking list is read, so that a failure later in the request can still be undone. It copies
   * the whole store, so it comes only where a change really follows. Writing routes are covered
   * without it.
   */
  beginWrite(): void {
    this.writeWatcher?.();
  }

  /** Used by the back end only. */
  watchWrites(watcher: (() => void) | null): void {
    this.writeWatcher = watcher;
  }

  /** A deep copy of every changeable field. */
  snapshot(): DemoStoreData {
    const data = {} as Record<keyof DemoStoreData, unknown>;
    for (const key of DATA_KEYS) data[key] = copyData(this[key]);
    return data as DemoStoreData;
  }

  /** Puts a snapshot back; the snapshot must not be used again. */
  restore(data: DemoStoreData): void {
    const target = this as Record<keyof DemoStoreData, unknown>;
    for (const key of DATA_KEYS) target[key] = data[key];
  }

  /**
   * Drops every index, so the next lookups read the lists afresh. Needed only after changing a
   * record's id, owner or hold in place, or reordering a list in place; the handlers never do.
   */
  reindex(): void {
    for (const index of Object.values(this.index)) index.reset();
    this.holds = { list: null, seen: 0, earliest: Infinity };
  }

  // --- ids and lookups ---

  /** 1 for an empty list, else the largest id plus 1. */
  nextId(collection: readonly { id: number }[]): number {
    let max = 0;
    for (const record of collection) {
      if (!Number.isSafeInteger(record.id))
        throw new TypeError(`Record id ${String(record.id)} is not an integer`);
      if (record.id > max) max = record.id;
    }
    return max + 1;
  }

  userById(id: number): UserRecord | undefined {
    return this.index.users.firstOf(id);
  }

  unitById(id: number): UnitRecord | undefined {
    return this.index.units.firstOf(id);
  }

  bookingById(id: number): BookingRecord | undefined {
    return this.index.bookings.firstOf(id);
  }

  customerById(id: number): CustomerRecord | undefined {
    return this.index.customers.firstOf(id);
  }

  typeById(id: number): HouseTypeRecord | undefined {
    return this.index.types.firstOf(id);
  }

  customerOfUser(userId: number): CustomerRecord | undefined {
    return this.index.customerUsers.firstOf(userId);
  }

  /** Lot codes are accepted in any case. */
  unitByCode(code: string): UnitRecord | undefined {
    return this.index.unitCodes.firstOf(code.toUpperCase());
  }

  /**
   * The caller's own customer record; an administrator without one acts for the first customer.
   * Anyone else without one gets 404.
   */
  buyerProfile(caller: UserRecord): CustomerRecord {
    const own = this.customerOfUser(caller.id);
    if (own !== undefined) return own;
    if (caller.role === 'admin' && this.customers.length > 0) return this.customers[0];
    refuse(404, translate('No buyer profile for this account'));
  }

  /** The booking's payment items by "seq", as a new list. */
  paymentsOf(booking: { readonly id: number }): PaymentRecord[] {
    return this.index.bookingPayments.rowsOf(booking.id).sort((a, b) => a.seq - b.seq);
  }

  /** The payment items of several bookings in store order, as a new list. */
  paymentsOfAll(bookings: Iterable<{ readonly id: number }>): PaymentRecord[] {
    return this.index.bookingPayments.rowsOfAll(Array.from(bookings, (b) => b.id));
  }

  /** The lot's defects in store order, as a new list. */
  defectsOf(unit: { readonly id: number }): DefectRecord[] {
    return this.index.unitDefects.rowsOf(unit.id);
  }

  /** The defects of several lots in store order, as a new list. */
  defectsOfAll(units: Iterable<{ readonly id: number }>): DefectRecord[] {
    return this.index.unitDefects.rowsOfAll(Array.from(units, (u) => u.id));
  }

  /** The lot's progress log in store order, as a new list. */
  progressLogsOf(unit: { readonly id: number }): ProgressLogRecord[] {
    return this.index.unitLogs.rowsOf(unit.id);
  }

  /** The customer's bookings in store order, as a new list. */
  bookingsOf(customer: { readonly id: number }): BookingRecord[] {
    return this.index.customerBookings.rowsOf(customer.id);
  }

  /** The customer's visits in store order, as a new list. */
  visitsOf(customer: { readonly id: number }): VisitRecord[] {
    return this.index.customerVisits.rowsOf(customer.id);
  }

  /** The customer's tickets in store order, as a new list. */
  ticketsOf(customer: { readonly id: number }): TicketRecord[] {
    return this.index.customerTickets.rowsOf(customer.id);
  }

  /** The newest `limit` notifications an account sees (its own and its role's), newest first. */
  newestNotificationsFor(user: Pick<UserRecord, 'id' | 'role'>, limit: number): NotificationRecord[] {
    return this.index.recipients.newestOfAll([user.id, user.role], limit);
  }

  /**
   * The reserved bookings whose hold ended before the moment, in store order. The earliest end is
   * kept between reads, so a read before it walks no booking.
   */
  holdsEndedBefore(moment: Date): BookingRecord[] {
    const time = moment.getTime();
    const list = this.bookings;
    const holds = this.holds;
    if (list !== holds.list || list.length < holds.seen) {
      holds.list = list;
      holds.seen = 0;
      holds.earliest = Infinity;
    }
    for (; holds.seen < list.length; holds.seen++) {
      const booking = list[holds.seen];
      const end = booking.hold_until.getTime();
      if (booking.status === 'booked' && end < holds.earliest) holds.earliest = end;
    }
    if (time <= holds.earliest) return [];
    // The ended holds are still counted: the caller ends them, and the next read finds the new earliest.
    let earliest = Infinity;
    const ended: BookingRecord[] = [];
    for (const booking of list) {
      if (booking.status !== 'booked') continue;
      const end = booking.hold_until.getTime();
      if (end < time) ended.push(booking);
      if (end < earliest) earliest = end;
    }
    holds.earliest = earliest;
    return ended;
  }

  // --- settings and money ---

  /** A business-rule number. A missing or non-numeric setting is a server fault (500). */
  setting(key: string): number {
    const value = Object.hasOwn(this.settings, key) ? this.settings[key] : undefined;
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new TypeError(`Setting ${key} is not a number`);
    return value;
  }

  /** To the currency's step (100 cents, 1000 rupiah), halves away from zero. */
  roundMoney(amount: number): number {
    return roundMoney(amount, this.currency());
  }

  // --- records every group writes ---

  /**
   * Appends a new account under the next id: how sign-up, the administrators' staff accounts and
   * the seed all make one. `password` is already hashed; a new account starts without a photo,
   * without two-step verification and without a deletion request.
   */
  addUser(fields: NewUserFields): UserRecord {
    const user: UserRecord = {
      id: this.nextId(this.users),
      username: fields.username,
      password: fields.password,
      email: fields.email,
      full_name: fields.full_name,
      phone: fields.phone,
      role: fields.role,
      is_active: fields.is_active,
      photo_url: '',
      twofa_enabled: false,
      deletion_requested: false,
    };
    this.users.push(user);
    return user;
  }

  audit(actor: UserRecord | null | undefined, action: string, detail: string): void {
    const user = actor == null ? 'system' : actor.full_name !== '' ? actor.full_name : actor.username;
    this.auditLog.push({
      id: this.nextId(this.auditLog),
      user,
      action,
      detail,
      created_at: isoTimestamp(utcNow()),
    });
  }

  /** To one account (userId) or to every account of a role (userId null, role set). */
  notify(userId: number | null, title: string, body: string, role: Role | null = null): void {
    this.notifications.push({
      id: this.nextId(this.notifications),
      user_id: userId,
      role,
      title,
      body,
      link: '',
      read: false,
      created_at: isoTimestamp(utcNow()),
    });
  }

  // --- permissions ---

  /** A new list: all sections for "admin", else the role's current sections (none when unknown). */
  sectionsOf(role: Role): Section[] {
    if (role === 'admin') return [...allSections];
    const own = this.roleSections.get(role) ?? defaultRoleSections.get(role);
    return own === undefined ? [] : [...own];
  }

  canAccessSection(user: { readonly role: Role }, section: Section): boolean {
    if (user.role === 'admin') return true;
    const own = this.roleSections.get(user.role) ?? defaultRoleSections.get(user.role);
    return own !== undefined && own.includes(section);
  }

  // --- shared JSON forms ---

  typeJson(type: HouseTypeRecord): JsonObject {
    return {
      id: type.id,
      name: type.name,
      bedrooms: type.bedrooms,
      bathrooms: type.bathrooms,
      building_area: type.building_area,
      land_area: type.land_area,
      floors: type.floors,
      base_price: type.base_price,
      features: [...type.features],
      active: type.active,
    };
  }

  /** A copy of the profile with the chat link of its WhatsApp number added. */
  businessProfileJson(): JsonObject {
    const json: JsonObject = { ...this.businessProfile };
    delete json.whatsapp_link;
    const wa = json.whatsapp;
    const digits = wa === null || wa === undefined ? '' : String(wa).replace(/\D/g, '');
    json.whatsapp_link = digits === '' ? '' : `https://wa.me/${digits}`;
    return json;
  }
}
