/*
 * Checks the API wrapper classes from two sides. In the first groups, a recording transport stands
 * in for the network: it notes what a call would send and answers with a prepared reply, while a
 * table of rows pairs calls with the expected request, body and kind of result. The same recorder
 * then serves for awkward text in paths, replies of the wrong shape and refusals. The last group
 * joins the wrappers to the demonstration backend, with the date frozen, and follows flows in
 * which later calls read what earlier ones changed. Recorders and backends are built anew inside
 * the tests; the language and the stubbed fetch are global, and the stub is undone after each
 * test.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError } from 'axios';
import type { AxiosAdapter } from 'axios';
import { AdminApi } from './admin-api';
import { AuditEntry, DashboardOverview, PermissionMatrix, ReportTable, StaffAccount } from './admin-records';
import { ApiClient } from './api-client';
import { BookingApi } from './booking-api';
import { Booking, PaymentItem } from './booking-records';
import { BusinessProfile, BusinessSettings, CmsPage, MessageTemplate } from './business-records';
import { CatalogApi } from './catalog-api';
import { HouseType, MortgageResult, PromoCheckResult, SitePlan, Unit, UnitFilter } from './catalog-records';
import { ConfigApi } from './config-api';
import { ConstructionApi } from './construction-api';
import {
  ConstructionOverview,
  Defect,
  HandoverEntry,
  ProgressLog,
  UnitProgress,
} from './construction-records';
import { CrmApi } from './crm-api';
import { Agent, Commission, Customer, Promo, ReviewSummary, SiteVisit } from './sales-records';
import { SupportApi } from './support-api';
import { NotificationFeed, Ticket } from './support-records';
import { TokenStore } from './token-store';
import { setLanguageGlobals } from '../text/language';
import { DemoAdapter } from '../demo_server/adapter';
import { DemoBackend } from '../demo_server/backend';

/**
 * Used both as the client's base address and as the prefix that recordingApis cuts off by length,
 * so the two uses must stay the same string.
 */
const BASE = 'http://test.local/api/v1';

interface Recorded {
  /** Method, path and query exactly as they would go on the wire, e.g. "GET /units?status=available". */
  request: string;
  /** The JSON body as parsed, a description of a multipart form, or undefined when none was sent. */
  body: unknown;
}

/**
 * Turns a form into plain arrays that survive JSON.stringify, which would write a FormData as an
 * empty object. A text field becomes [name, value]; a file becomes [name, file name, type, first
 * four bytes], for example ['file', 'demo-photo.png', 'image/png', [...]]. Four bytes are enough
 * to tell that real content was attached without copying the picture into the expected value.
 */
async function describeForm(form: FormData) {
  const parts = [];
  // Entries come out in the order they were appended, and a repeated name gives one entry per
  // value, so an extra or reordered field changes the result.
  for (const [name, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? [name, value]
        : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer()).slice(0, 4)]],
    );
  }
  return { form: parts };
}

/** A transport that records every request and answers each with the reply it is given (status 200 unless set). */
function recordingApis(reply: unknown, status = 200) {
  // A fresh list for each call of recordingApis, shared by the seven wrappers it returns. It is
  // handed out by reference, so a test can look at it after its calls and see what was recorded.
  const calls: Recorded[] = [];
  // Replaces the transport of axios. It runs after the request has been prepared, so the config
  // already holds the serialized body.
  const adapter: AxiosAdapter = async (config) => {
    const uri = axios.getUri(config);
    const data: unknown = config.data;
    // The form is read inside the argument, so the entry is added once its bytes are there and
    // before the reply goes back. A test that has awaited its call therefore finds the entry
    // complete. JSON text is parsed back into a value; anything else, including undefined for no
    // body, is kept as it is.
    calls.push({
      request: `${(config.method ?? '').toUpperCase()} ${uri.slice(BASE.length)}`,
      body:
        data instanceof FormData
          ? await describeForm(data)
          : typeof data === 'string'
            ? JSON.parse(data)
            : data,
    });
    // The reply travels as JSON text, as it would from a server, so the parsing on the client's
    // side is exercised too.
    const response = { data: JSON.stringify(reply), status, statusText: '', headers: {}, config };
    // axios leaves it to the adapter to turn a bad status into a failure, so this one has to do it
    // itself. Just 200 counts as success here; a test passing 201 would get a rejection.
    if (status === 200) return response;
    // The fourth argument is the request object, which does not exist here. The response must be
    // the fifth, because callers read the status and the detail from error.response.
    throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  // The client gets a fixed language and a token store without storage behind it, so nothing
  // carries over from one recorder to the next.
  const client = new ApiClient({
    language: () => 'en',
    adapter,
    baseURL: BASE,
    tokenStore: new TokenStore({ storage: null }),
  });
  // All wrappers share the one client, so calls made through different wrappers land in the same
  // list in the order they were sent.
  return {
    calls,
    catalog: new CatalogApi(client),
    booking: new BookingApi(client),
    config: new ConfigApi(client),
    construction: new ConstructionApi(client),
    crm: new CrmApi(client),
    support: new SupportApi(client),
    admin: new AdminApi(client),
  };
}

/**
 * Derived from the function, so a wrapper added to its return value is at once available to the
 * rows.
 */
type Apis = ReturnType<typeof recordingApis>;
/**
 * Accepts a class whatever its constructor takes: never[] fits every parameter list, and
 * "abstract" admits abstract classes as well. The type is used for instanceof checks, not for
 * creating objects.
 */
type Ctor = abstract new (...args: never[]) => unknown;

/** What the method makes of the reply, and the canned reply that shows it. */
type Reply =
  | { kind: 'one'; type: Ctor }
  | { kind: 'list'; type: Ctor }
  | { kind: 'count'; key: string }
  | { kind: 'raw' }
  | { kind: 'none' }
  | { kind: 'texts' };

/**
 * The wrapper should build a single record of this class from one JSON object.
 */
const one = (type: Ctor): Reply => ({ kind: 'one', type });
/**
 * The wrapper should build one record of this class per element of a JSON array.
 */
const list = (type: Ctor): Reply => ({ kind: 'list', type });
/**
 * The wrapper should pick one number out of the reply; key is the field it is expected to read,
 * such as 'updated' or 'paid_out'.
 */
const count = (key: string): Reply => ({ kind: 'count', key });
/**
 * The wrapper should hand the JSON object on as a plain map.
 */
const raw: Reply = { kind: 'raw' };
/**
 * The wrapper should resolve to undefined whatever the server answered.
 */
const none: Reply = { kind: 'none' };
/**
 * The wrapper should return the saved lot codes as a list of strings.
 */
const texts: Reply = { kind: 'texts' };

/**
 * Makes the reply that checkResult later judges, so the values in the two functions belong
 * together: two list elements, the number 3, hold_days 10 and the codes 'B-02' and 7. Change one
 * side and the other has to follow.
 */
function cannedReply(reply: Reply): unknown {
  switch (reply.kind) {
    // Two elements rather than one, so that a wrapper returning just the first, or wrapping the
    // whole array as one record, fails the length check.
    case 'list':
      return [{}, {}];
    // The key comes from the row. A wrapper reading another field would not find the 3 and the row
    // would fail.
    case 'count':
      return { [reply.key]: 3 };
    case 'raw':
      return { hold_days: 10 };
    // The 7 is a number on purpose: checkResult expects the text '7', which shows that elements
    // are converted and not merely passed through.
    case 'texts':
      return { saved_units: ['B-02', 7] };
    // Serves 'one' and 'none'. For 'one' this means that the record class must be able to build
    // itself from an object with no fields at all.
    default:
      return {};
  }
}

/**
 * The counterpart of cannedReply: it states what a wrapper must have made of that reply. Records
 * are checked by class alone, since the canned objects are empty and carry no field values to
 * compare.
 */
function checkResult(reply: Reply, result: unknown) {
  switch (reply.kind) {
    case 'one':
      return expect(result).toBeInstanceOf(reply.type);
    case 'list':
      // The length comes first, because the loop below would pass on an empty list without
      // checking anything.
      expect(result).toHaveLength(2);
      for (const item of result as unknown[]) expect(item).toBeInstanceOf(reply.type);
      return;
    case 'count':
      return expect(result).toBe(3);
    case 'raw':
      return expect(result).toEqual({ hold_days: 10 });
    // The transport answered with {}, so undefined here proves that the wrapper drops the reply
    // instead of passing it on.
    case 'none':
      return expect(result).toBeUndefined();
    case 'texts':
      return expect(result).toEqual(['B-02', '7']);
  }
}

/**
 * Stands for "no body sent", which differs from an empty body: JSON.stringify gives undefined for
 * this and the text '{}' for {}. Rows such as confirmVisit expect {}, while signContract expects
 * NO_BODY.
 */
const NO_BODY = undefined;
/**
 * 1 March 2025, 02:30 UTC, as months count from 0. Date.UTC makes the instant independent of the
 * time zone of the machine, so the rows can expect '2025-03-01T02:30:00.000' everywhere.
 */
const when = new Date(Date.UTC(2025, 2, 1, 2, 30));
/**
 * Serves as both the argument and the expected body, so the rows using it show that the wrapper
 * sends the form as it is, with empty texts and zeros included and the keys in this order.
 */
const lead = {
  name: 'Sari',
  phone: '0812',
  email: '',
  age: 30,
  occupation: '',
  income: 0,
  city: '',
  source: 'ads',
  note: '',
};
const agentForm = { name: 'Dewi', tier: 'senior', phone: '', email: '', target: 4, active: true };
/**
 * Has no expires_at, so the createPromo row covers a promotion without an end date; the
 * updatePromo row adds the field at the end.
 */
const promoForm = {
  code: 'HEMAT',
  title: 'Save',
  kind: 'pct',
  value: 5,
  min_price: 0,
  usage_limit: 10,
  active: true,
};
/**
 * Keys are already in the form the server takes. The row for creating an account adds the password
 * after them, and the expected body has the same order.
 */
const account = { username: 'rina', full_name: 'Rina', email: 'r@x.id', role: 'finance', is_active: true };
/**
 * Sets id and available, which must not show up in the body, and leaves out several numbers, which
 * must be sent as 0.
 */
const houseType = new HouseType({ id: 9, name: 'Melati', bedrooms: 2, features: ['Carport'], available: 4 });
/**
 * What houseType must look like when sent, in this key order. The id is missing because
 * updateHouseType carries it in the path, and the count of available lots is missing as well. The
 * fields not given above appear with their defaults: 0 for the numbers and true for active.
 */
const houseTypeBody = {
  name: 'Melati',
  bedrooms: 2,
  bathrooms: 0,
  building_area: 0,
  land_area: 0,
  floors: 0,
  base_price: 0,
  features: ['Carport'],
  active: true,
};
/**
 * Carries a chat link so that the row for saving has something to leave out. That row takes its
 * expected body from toUpdateJson, so it checks that the wrapper sends exactly what this method
 * returns.
 */
const profile = new BusinessProfile({
  name: 'Estate',
  whatsapp: '62812',
  whatsappLink: 'https://wa.me/62812',
});
/**
 * The expected start of the uploaded picture. Its length must match the four bytes that
 * describeForm keeps.
 */
const photoPng = [0x89, 0x50, 0x4e, 0x47];

/**
 * One case of the table, in the order it.each spreads it into the test. The label has to begin
 * with "Class.method" followed by a space or the end, since the coverage test takes the text
 * before the first space as the name of the covered method. The request includes the query, so the
 * order of the parameters counts too.
 */
type Row = [label: string, call: (a: Apis) => Promise<unknown>, request: string, body: unknown, reply: Reply];

// Every wrapper method but the account's: what it sends and what it makes of the reply.
const rows: Row[] = [
  ['CatalogApi.sitePlan', (a) => a.catalog.sitePlan(), 'GET /site-plan', NO_BODY, one(SitePlan)],
  ['CatalogApi.units without filters', (a) => a.catalog.units({}), 'GET /units', NO_BODY, list(Unit)],
  [
    'CatalogApi.units with empty and absent filters',
    (a) => a.catalog.units(new UnitFilter({ status: '' })),
    'GET /units',
    NO_BODY,
    list(Unit),
  ],
  [
    'CatalogApi.units with every filter, in the query order',
    (a) =>
      a.catalog.units(
        new UnitFilter({ status: 'available', block: 'B', typeId: 2, maxPrice: 900000000, minBedrooms: 3 }),
      ),
    'GET /units?status=available&type_id=2&block=B&max_price=900000000&min_bedrooms=3',
    NO_BODY,
    list(Unit),
  ],
  [
    'CatalogApi.units sends given zeros',
    (a) => a.catalog.units({ typeId: 0, maxPrice: 0 }),
    'GET /units?type_id=0&max_price=0',
    NO_BODY,
    list(Unit),
  ],
  ['CatalogApi.unit', (a) => a.catalog.unit('A-01'), 'GET /units/A-01', NO_BODY, one(Unit)],
  ['CatalogApi.houseTypes', (a) => a.catalog.houseTypes(), 'GET /types', NO_BODY, list(HouseType)],
  [
    'CatalogApi.houseTypes with the inactive ones',
    (a) => a.catalog.houseTypes(true),
    'GET /types?include_inactive=true',
    NO_BODY,
    list(HouseType),
  ],
  [
    'CatalogApi.checkPromo',
    (a) => a.catalog.checkPromo('HEMAT 5&x', 'A-01'),
    'GET /promos/check?code=HEMAT+5%26x&unit=A-01',
    NO_BODY,
    one(PromoCheckResult),
  ],
  [
    'CatalogApi.calculateMortgage without income, rate and age',
    (a) => a.catalog.calculateMortgage(500000000, 20.0, 15),
    'POST /kpr/calculate',
    { price: 500000000, dp_percent: 20, tenor_years: 15, monthly_income: 0 },
    one(MortgageResult),
  ],
  [
    'CatalogApi.calculateMortgage with income, rate and age',
    (a) => a.catalog.calculateMortgage(500000000, 10.5, 20, { monthlyIncome: 15000000, rate: 6.5, age: 30 }),
    'POST /kpr/calculate',
    { price: 500000000, dp_percent: 10.5, tenor_years: 20, monthly_income: 15000000, rate: 6.5, age: 30 },
    one(MortgageResult),
  ],
  [
    'CatalogApi.setUnitPrice',
    (a) => a.catalog.setUnitPrice('A-01', 550000000),
    'PUT /admin/units/A-01/price',
    { list_price: 550000000 },
    one(Unit),
  ],
  [
    'CatalogApi.bulkPrice for every block',
    (a) => a.catalog.bulkPrice(2.5),
    'POST /admin/units/bulk-price',
    { percent: 2.5 },
    count('updated'),
  ],
  [
    'CatalogApi.bulkPrice for one block',
    (a) => a.catalog.bulkPrice(-1, 'C'),
    'POST /admin/units/bulk-price',
    { percent: -1, block: 'C' },
    count('updated'),
  ],
  [
    'CatalogApi.createHouseType',
    (a) => a.catalog.createHouseType(houseType),
    'POST /admin/types',
    houseTypeBody,
    one(HouseType),
  ],
  [
    'CatalogApi.updateHouseType',
    (a) => a.catalog.updateHouseType(9, houseType),
    'PUT /admin/types/9',
    houseTypeBody,
    one(HouseType),
  ],

  ['BookingApi.myBookings', (a) => a.booking.myBookings(), 'GET /bookings/mine', NO_BODY, list(Booking)],
  ['BookingApi.booking', (a) => a.booking.booking(12), 'GET /bookings/12', NO_BODY, one(Booking)],
  ['BookingApi.myPayments', (a) => a.booking.myPayments(), 'GET /payments/mine', NO_BODY, list(PaymentItem)],
  [
    'BookingApi.staffBookings of all',
    (a) => a.booking.staffBookings(''),
    'GET /admin/bookings',
    NO_BODY,
    list(Booking),
  ],
  [
    'BookingApi.staffBookings of a status',
    (a) => a.booking.staffBookings('booked'),
    'GET /admin/bookings?status=booked',
    NO_BODY,
    list(Booking),
  ],
  [
    'BookingApi.staffPayments of all',
    (a) => a.booking.staffPayments(''),
    'GET /admin/payments',
    NO_BODY,
    list(PaymentItem),
  ],
  [
    'BookingApi.staffPayments of a state',
    (a) => a.booking.staffPayments('overdue'),
    'GET /admin/payments?state=overdue',
    NO_BODY,
    list(PaymentItem),
  ],
  ['BookingApi.mortgageDesk', (a) => a.booking.mortgageDesk(), 'GET /admin/kpr', NO_BODY, list(Booking)],
  [
    'BookingApi.createBooking without customer or promotion',
    (a) =>
      a.booking.createBooking({
        unitCode: 'A-01',
        plan: 'kpr',
        dpPercent: 20,
        dpInstallments: 1,
        tenorYears: 15,
        installments: 0,
        promoCode: '',
      }),
    'POST /bookings',
    {
      unit_code: 'A-01',
      plan: 'kpr',
      dp_percent: 20,
      dp_installments: 1,
      tenor_years: 15,
      installments: 0,
      promo_code: '',
    },
    one(Booking),
  ],
  [
    'BookingApi.createBooking for a customer',
    (a) =>
      a.booking.createBooking({
        unitCode: 'A-01',
        plan: 'cash_inst',
        dpPercent: 30.5,
        dpInstallments: 3,
        tenorYears: 0,
        installments: 12,
        promoCode: 'HEMAT',
        customerId: 5,
      }),
    'POST /bookings',
    {
      unit_code: 'A-01',
      plan: 'cash_inst',
      dp_percent: 30.5,
      dp_installments: 3,
      tenor_years: 0,
      installments: 12,
      promo_code: 'HEMAT',
      customer_id: 5,
    },
    one(Booking),
  ],
  [
    'BookingApi.cancelBooking',
    (a) => a.booking.cancelBooking(12, 'Moving'),
    'POST /bookings/12/cancel',
    { reason: 'Moving' },
    one(Booking),
  ],
  [
    'BookingApi.pay',
    (a) => a.booking.pay(30, 'va'),
    'POST /payments/30/pay',
    { method: 'va' },
    one(PaymentItem),
  ],
  [
    'BookingApi.uploadDocument',
    (a) => a.booking.uploadDocument(12, 'id_card'),
    'POST /bookings/12/docs/id_card',
    NO_BODY,
    none,
  ],
  [
    'BookingApi.setDocumentStatus',
    (a) => a.booking.setDocumentStatus(12, 'payslip', 'verified'),
    'PUT /admin/bookings/12/docs/payslip',
    { status: 'verified' },
    none,
  ],
  [
    'BookingApi.assignAgent',
    (a) => a.booking.assignAgent(12, 3),
    'PUT /admin/bookings/12/agent',
    { agent_id: 3 },
    one(Booking),
  ],
  [
    'BookingApi.signContract',
    (a) => a.booking.signContract(12),
    'POST /bookings/12/sign',
    NO_BODY,
    one(Booking),
  ],
  [
    'BookingApi.advanceMortgage',
    (a) => a.booking.advanceMortgage(12),
    'POST /admin/bookings/12/kpr/advance',
    NO_BODY,
    one(Booking),
  ],
  [
    'BookingApi.expireHolds',
    (a) => a.booking.expireHolds(),
    'POST /admin/bookings/expire-holds',
    NO_BODY,
    count('expired'),
  ],
  [
    'BookingApi.remindPayment',
    (a) => a.booking.remindPayment(30),
    'POST /admin/payments/30/remind',
    NO_BODY,
    none,
  ],

  [
    'ConfigApi.businessProfile',
    (a) => a.config.businessProfile(),
    'GET /business-profile',
    NO_BODY,
    one(BusinessProfile),
  ],
  [
    'ConfigApi.saveBusinessProfile sends the profile without its chat link',
    (a) => a.config.saveBusinessProfile(profile),
    'PUT /admin/business-profile',
    profile.toUpdateJson(),
    one(BusinessProfile),
  ],
  ['ConfigApi.settings', (a) => a.config.settings(), 'GET /settings', NO_BODY, one(BusinessSettings)],
  ['ConfigApi.adminSettings', (a) => a.config.adminSettings(), 'GET /admin/settings', NO_BODY, raw],
  [
    'ConfigApi.saveSettings',
    (a) => a.config.saveSettings({ hold_days: 10, booking_fee: 5000000 }),
    'PUT /admin/settings',
    { hold_days: 10, booking_fee: 5000000 },
    raw,
  ],
  ['ConfigApi.cmsPage', (a) => a.config.cmsPage('faq'), 'GET /cms/faq', NO_BODY, one(CmsPage)],
  [
    'ConfigApi.saveCmsPage',
    (a) => a.config.saveCmsPage('faq', 'FAQ', 'Ask us'),
    'PUT /admin/cms/faq',
    { title: 'FAQ', body: 'Ask us' },
    one(CmsPage),
  ],
  [
    'ConfigApi.templates',
    (a) => a.config.templates(),
    'GET /admin/templates',
    NO_BODY,
    list(MessageTemplate),
  ],
  [
    'ConfigApi.saveTemplate',
    (a) => a.config.saveTemplate('payment_due', 'sms', 'Hi {name}'),
    'PUT /admin/templates/payment_due',
    { channel: 'sms', text: 'Hi {name}' },
    none,
  ],

  [
    'ConstructionApi.constructionOverview',
    (a) => a.construction.constructionOverview(),
    'GET /admin/construction',
    NO_BODY,
    one(ConstructionOverview),
  ],
  [
    'ConstructionApi.unitProgress',
    (a) => a.construction.unitProgress('A-01'),
    'GET /units/A-01/progress',
    NO_BODY,
    one(UnitProgress),
  ],
  [
    'ConstructionApi.saveProgress',
    (a) => a.construction.saveProgress('A-01', [100, 50, 0, 0, 0, 0], 'Walls'),
    'POST /admin/units/A-01/progress',
    { stages: [100, 50, 0, 0, 0, 0], note: 'Walls' },
    one(ProgressLog),
  ],
  [
    'ConstructionApi.uploadProgressPhoto sends the sample picture as the one field "file"',
    (a) => a.construction.uploadProgressPhoto('A-01'),
    'POST /admin/units/A-01/progress/photo',
    { form: [['file', 'demo-photo.png', 'image/png', photoPng]] },
    one(ProgressLog),
  ],
  [
    'ConstructionApi.defects of all',
    (a) => a.construction.defects(''),
    'GET /admin/defects',
    NO_BODY,
    list(Defect),
  ],
  [
    'ConstructionApi.defects of a status',
    (a) => a.construction.defects('open'),
    'GET /admin/defects?status=open',
    NO_BODY,
    list(Defect),
  ],
  [
    'ConstructionApi.myDefects',
    (a) => a.construction.myDefects(),
    'GET /defects/mine',
    NO_BODY,
    list(Defect),
  ],
  [
    'ConstructionApi.reportDefect',
    (a) => a.construction.reportDefect('A-01', 'Leak', 'Kitchen', 'major'),
    'POST /defects',
    { unit_code: 'A-01', title: 'Leak', area: 'Kitchen', severity: 'major' },
    one(Defect),
  ],
  [
    'ConstructionApi.setDefectStatus',
    (a) => a.construction.setDefectStatus(4, 'fixed'),
    'PUT /defects/4/status',
    { status: 'fixed' },
    one(Defect),
  ],
  [
    'ConstructionApi.handoverList',
    (a) => a.construction.handoverList(),
    'GET /admin/handover',
    NO_BODY,
    list(HandoverEntry),
  ],
  [
    'ConstructionApi.scheduleHandover writes the instant in UTC without the zone letter',
    (a) => a.construction.scheduleHandover('A-01', when),
    'POST /admin/units/A-01/handover/schedule',
    { when: '2025-03-01T02:30:00.000' },
    one(Unit),
  ],
  [
    'ConstructionApi.requestHandover',
    (a) => a.construction.requestHandover('A-01'),
    'POST /units/A-01/handover/request',
    NO_BODY,
    one(Unit),
  ],
  [
    'ConstructionApi.signHandover',
    (a) => a.construction.signHandover('A-01', { keys: true, meters: false }),
    'POST /units/A-01/handover/sign',
    { checklist: { keys: true, meters: false } },
    one(Unit),
  ],

  [
    'CrmApi.customers without a search',
    (a) => a.crm.customers(),
    'GET /admin/customers',
    NO_BODY,
    list(Customer),
  ],
  [
    'CrmApi.customers with the empty search',
    (a) => a.crm.customers(''),
    'GET /admin/customers',
    NO_BODY,
    list(Customer),
  ],
  [
    'CrmApi.customers with a search',
    (a) => a.crm.customers('sari w'),
    'GET /admin/customers?q=sari+w',
    NO_BODY,
    list(Customer),
  ],
  ['CrmApi.createCustomer', (a) => a.crm.createCustomer(lead), 'POST /admin/customers', lead, one(Customer)],
  [
    'CrmApi.updateCustomer',
    (a) => a.crm.updateCustomer(5, lead),
    'PUT /admin/customers/5',
    lead,
    one(Customer),
  ],
  [
    'CrmApi.setCustomerStage',
    (a) => a.crm.setCustomerStage(5, 'visit'),
    'PUT /admin/customers/5/stage',
    { stage: 'visit' },
    one(Customer),
  ],
  ['CrmApi.agents', (a) => a.crm.agents(), 'GET /admin/agents', NO_BODY, list(Agent)],
  ['CrmApi.saveAgent', (a) => a.crm.saveAgent(2, agentForm), 'PUT /admin/agents/2', agentForm, none],
  [
    'CrmApi.payOutAgent',
    (a) => a.crm.payOutAgent(2),
    'POST /admin/agents/2/payout',
    NO_BODY,
    count('paid_out'),
  ],
  ['CrmApi.commissions', (a) => a.crm.commissions(), 'GET /admin/commissions', NO_BODY, list(Commission)],
  ['CrmApi.promos', (a) => a.crm.promos(), 'GET /admin/promos', NO_BODY, list(Promo)],
  ['CrmApi.createPromo', (a) => a.crm.createPromo(promoForm), 'POST /admin/promos', promoForm, one(Promo)],
  [
    'CrmApi.updatePromo',
    (a) => a.crm.updatePromo(3, { ...promoForm, expires_at: '2026-12-31T00:00:00.000' }),
    'PUT /admin/promos/3',
    { ...promoForm, expires_at: '2026-12-31T00:00:00.000' },
    one(Promo),
  ],
  ['CrmApi.reviews', (a) => a.crm.reviews(), 'GET /reviews', NO_BODY, one(ReviewSummary)],
  [
    'CrmApi.postReview',
    (a) => a.crm.postReview('A-01', 5, 'Great'),
    'POST /reviews',
    { unit_code: 'A-01', score: 5, text: 'Great' },
    none,
  ],
  [
    'CrmApi.hideReview sends the flag in the query and an empty body',
    (a) => a.crm.hideReview(8),
    'PUT /admin/reviews/8/visibility?visible=false',
    {},
    none,
  ],
  ['CrmApi.myVisits', (a) => a.crm.myVisits(), 'GET /visits/mine', NO_BODY, list(SiteVisit)],
  ['CrmApi.allVisits', (a) => a.crm.allVisits(), 'GET /admin/visits', NO_BODY, list(SiteVisit)],
  [
    'CrmApi.requestVisit without a lot',
    (a) => a.crm.requestVisit(null, when),
    'POST /visits',
    { scheduled_at: '2025-03-01T02:30:00.000' },
    none,
  ],
  [
    'CrmApi.requestVisit for a lot',
    (a) => a.crm.requestVisit('A-01', when),
    'POST /visits',
    { unit_code: 'A-01', scheduled_at: '2025-03-01T02:30:00.000' },
    none,
  ],
  ['CrmApi.confirmVisit', (a) => a.crm.confirmVisit(6), 'PUT /admin/visits/6/confirm', {}, none],
  ['CrmApi.toggleSavedUnit', (a) => a.crm.toggleSavedUnit('A-01'), 'PUT /saved-units/A-01', {}, texts],

  ['SupportApi.myTickets', (a) => a.support.myTickets(), 'GET /tickets/mine', NO_BODY, list(Ticket)],
  ['SupportApi.allTickets', (a) => a.support.allTickets(), 'GET /admin/tickets', NO_BODY, list(Ticket)],
  [
    'SupportApi.openTicket',
    (a) => a.support.openTicket('Leak', 'Water'),
    'POST /tickets',
    { subject: 'Leak', text: 'Water' },
    one(Ticket),
  ],
  [
    'SupportApi.replyToTicket',
    (a) => a.support.replyToTicket(3, 'Thanks'),
    'POST /tickets/3/messages',
    { text: 'Thanks' },
    one(Ticket),
  ],
  [
    'SupportApi.closeTicket sends the status in the query and an empty body',
    (a) => a.support.closeTicket(3),
    'PUT /admin/tickets/3/status?status=closed',
    {},
    one(Ticket),
  ],
  [
    'SupportApi.notifications',
    (a) => a.support.notifications(),
    'GET /notifications',
    NO_BODY,
    one(NotificationFeed),
  ],
  ['SupportApi.markAllRead', (a) => a.support.markAllRead(), 'POST /notifications/read-all', NO_BODY, none],

  [
    'AdminApi.auditLog asks for 150 entries',
    (a) => a.admin.auditLog(),
    'GET /admin/audit?limit=150',
    NO_BODY,
    list(AuditEntry),
  ],
  [
    'AdminApi.overview',
    (a) => a.admin.overview(7),
    'GET /admin/overview?days=7',
    NO_BODY,
    one(DashboardOverview),
  ],
  ['AdminApi.report', (a) => a.admin.report('aging'), 'GET /admin/reports/aging', NO_BODY, one(ReportTable)],
  [
    'AdminApi.permissions',
    (a) => a.admin.permissions(),
    'GET /admin/permissions',
    NO_BODY,
    one(PermissionMatrix),
  ],
  [
    'AdminApi.setRolePermissions',
    (a) => a.admin.setRolePermissions('sales', ['leads', 'bookings']),
    'PUT /admin/permissions/sales',
    { sections: ['leads', 'bookings'] },
    none,
  ],
  ['AdminApi.staffAccounts', (a) => a.admin.staffAccounts(), 'GET /admin/users', NO_BODY, list(StaffAccount)],
  [
    'AdminApi.createStaffAccount',
    (a) => a.admin.createStaffAccount({ ...account, password: 'secret-1' }),
    'POST /admin/users',
    { ...account, password: 'secret-1' },
    one(StaffAccount),
  ],
  [
    'AdminApi.updateStaffAccount',
    (a) => a.admin.updateStaffAccount(4, { full_name: 'Rina', role: 'sales' }),
    'PUT /admin/users/4',
    { full_name: 'Rina', role: 'sales' },
    one(StaffAccount),
  ],
];

/** Serves the shipped sample picture as the page would. */
async function servePhoto(input: unknown): Promise<Response> {
  // The check sits inside the stub, so a request for another address makes fetch itself reject.
  expect(String(input)).toBe('/demo-photo.png');
  // Resolved from this module and not from the working directory, so the tests find the picture
  // wherever they are started.
  const bytes = await readFile(new URL('../../public/demo-photo.png', import.meta.url));
  // Built anew for each call, because the body of a Response can be read just once.
  return new Response(bytes, { status: 200, headers: { 'content-type': 'image/png' } });
}

// Set once, before any test of the file, because later tests compare English messages such as 'Not
// found' and 'The sample photo could not be read'.
beforeAll(() => setLanguageGlobals('en'));

// Puts the real fetch back after a test that stubbed it. The frozen date of the last group is not
// affected; that group restores it itself.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('API wrappers', () => {
  // Runs one test per row, and %s fills the title with the label. The values are unpacked by
  // position, so the parameters must keep the order of Row.
  it.each(rows)('%s', async (_label, call, request, body, reply) => {
    // Stubbed for every row to keep the table uniform, though it matters for the photo upload,
    // which reads the sample picture through fetch before sending it.
    vi.stubGlobal('fetch', vi.fn(servePhoto));
    const apis = recordingApis(cannedReply(reply));
    const result = await call(apis);
    // Exactly one request: neither none nor a second one behind the scenes. It also makes the
    // index 0 in the next lines sound.
    expect(apis.calls).toHaveLength(1);
    // Method, path and query are compared as one text, so a filter that should be left out shows
    // up as a difference, as does a changed order.
    expect(apis.calls[0]!.request).toBe(request);
    // Compared as JSON text, so the key order counts as well.
    expect(JSON.stringify(apis.calls[0]!.body)).toBe(JSON.stringify(body));
    // Comes after the request checks, so a wrong request is reported as such and not as a wrong
    // result.
    checkResult(reply, result);
  });

  // Keeps the table complete: a method added to a wrapper without a row makes this test fail.
  it('covers every method of the seven wrappers', () => {
    // 'CatalogApi.units with every filter, in the query order' becomes 'CatalogApi.units'. The set
    // merges the several rows a method may have into one name.
    const covered = new Set(rows.map(([label]) => label.split(' ')[0]));
    // Reads the method names from the prototypes at run time. Helpers marked private in TypeScript
    // are still ordinary methods there and would count; static members and functions stored in
    // instance fields would not.
    const expected = [
      CatalogApi,
      BookingApi,
      ConfigApi,
      ConstructionApi,
      CrmApi,
      SupportApi,
      AdminApi,
    ].flatMap((type) =>
      Object.getOwnPropertyNames(type.prototype)
        .filter((name) => name !== 'constructor')
        .map((name) => `${type.name}.${name}`),
    );
    // A fixed total besides the comparison of names, so adding or removing a method has to be
    // acknowledged here as well as in the table.
    expect(expected).toHaveLength(81);
    // Both sides are sorted because the rows and the class bodies need not follow the same order.
    // The comparison works in both directions: a method without a row fails, and so does a label
    // naming a method that does not exist.
    expect([...covered].sort()).toEqual(expected.sort());
  });
});

describe('path segments built from outside text', () => {
  // Texts that would change the address if put into it as they are: a slash starts a new segment,
  // ? begins the query, # begins the fragment, % starts an escape, and '..' steps up a level.
  // '%2e%2e' looks already encoded and must still arrive as those six characters, not as two dots.
  const crafted = ['A-01/../x', 'a?b', 'a#b', '50%', 'A 01', '../admin/users', '%2e%2e'];
  // Each entry holds a label, a call that puts the code into the path, and the expected request
  // with {} where the code belongs. The other arguments are fixed fillers.
  const methods: [string, (a: Apis, code: string) => Promise<unknown>, string][] = [
    ['CatalogApi.unit', (a, c) => a.catalog.unit(c), 'GET /units/{}'],
    ['CatalogApi.setUnitPrice', (a, c) => a.catalog.setUnitPrice(c, 1), 'PUT /admin/units/{}/price'],
    ['ConstructionApi.unitProgress', (a, c) => a.construction.unitProgress(c), 'GET /units/{}/progress'],
    [
      'ConstructionApi.signHandover',
      (a, c) => a.construction.signHandover(c, {}),
      'POST /units/{}/handover/sign',
    ],
    ['CrmApi.toggleSavedUnit', (a, c) => a.crm.toggleSavedUnit(c), 'PUT /saved-units/{}'],
    ['ConfigApi.cmsPage', (a, c) => a.config.cmsPage(c), 'GET /cms/{}'],
    ['ConfigApi.saveTemplate', (a, c) => a.config.saveTemplate(c, 'sms', ''), 'PUT /admin/templates/{}'],
    [
      'BookingApi.setDocumentStatus',
      (a, c) => a.booking.setDocumentStatus(1, c, 'verified'),
      'PUT /admin/bookings/1/docs/{}',
    ],
    ['AdminApi.report', (a, c) => a.admin.report(c), 'GET /admin/reports/{}'],
    ['AdminApi.setRolePermissions', (a, c) => a.admin.setRolePermissions(c, []), 'PUT /admin/permissions/{}'],
  ];
  // Pairs every method with every text: 10 methods and 7 texts make 70 cases. "as const" keeps
  // each case a tuple, so the parameters of the test get their own types.
  const cases = methods.flatMap(([name, call, pattern]) =>
    crafted.map((code) => [name, code, call, pattern] as const),
  );

  // %j prints the code as JSON in the title, which keeps spaces and signs visible.
  it.each(cases)('%s with %j keeps the code in its one segment', async (_name, code, call, pattern) => {
    const apis = recordingApis({});
    await call(apis, code);
    // Relies on the path holding no raw space. If 'A 01' were sent unencoded, the split would end
    // the path after 'A' and the checks below would fail, as they should.
    const [method, path] = apis.calls[0]!.request.split(' ');
    // Cuts the method and its space off the pattern and splits the rest around the placeholder:
    // 'PUT /admin/units/{}/price' gives '/admin/units/' and '/price'. Where the code comes last,
    // as in 'GET /cms/{}', the second part is the empty string.
    const [before, after] = pattern.slice(method!.length + 1).split('{}');
    expect(path!.startsWith(before!)).toBe(true);
    expect(path!.endsWith(after!)).toBe(true);
    // What remains between the fixed parts is the code as sent, for example 'A-01%2F..%2Fx' for
    // 'A-01/../x'.
    const sent = path!.slice(before!.length, path!.length - after!.length);
    // A raw separator here would mean that the code had spread beyond its segment.
    expect(sent).not.toMatch(/[/?#]/);
    // Decoding once must give back the exact text, which rules out characters that were dropped,
    // replaced or encoded twice.
    expect(decodeURIComponent(sent)).toBe(code);
  });

  // Spells out the encoded form, where the test above accepts any encoding that decodes correctly.
  // A space becomes %20 in a path, whereas the query of the checkPromo row writes it as +.
  it.each([
    ['A-01/../x', 'GET /units/A-01%2F..%2Fx'],
    ['a?b', 'GET /units/a%3Fb'],
    ['a#b', 'GET /units/a%23b'],
    ['50%', 'GET /units/50%25'],
    ['A 01', 'GET /units/A%2001'],
  ])('sends %j as %s', async (code, request) => {
    const apis = recordingApis({});
    await apis.catalog.unit(code);
    // Comparing the whole list also shows that there was just this one request.
    expect(apis.calls.map((c) => c.request)).toEqual([request]);
  });

  // Percent-encoding cannot help with these three: it leaves dots unchanged, and '.' and '..' are
  // read as steps within a path, while an empty code would leave no segment at all. They have to
  // be refused before an address is built.
  it.each(['', '.', '..'])('refuses the code %j without sending anything', async (code) => {
    const apis = recordingApis({});
    // The refusal must come as a rejected promise. An exception thrown directly by the call would
    // escape "rejects" and fail the test.
    await expect(apis.catalog.unit(code)).rejects.toThrow('Not found');
    await expect(apis.construction.unitProgress(code)).rejects.toThrow('Not found');
    await expect(apis.crm.toggleSavedUnit(code)).rejects.toThrow('Not found');
    // Checked after all three calls, so it covers each of them: nothing reached the transport.
    expect(apis.calls).toEqual([]);
  });
});

describe('replies of the wrong shape', () => {
  // Each case gives a name, the reply, the call and the fallback expected. Lists fall back to [],
  // counts to 0, a record to its defaults and a map to {}. In the payOutAgent case the reply does
  // hold a number, but under 'paid', so the result is 0 and not 5.
  it.each<[string, unknown, (a: Apis) => Promise<unknown>, unknown]>([
    ['a list method against a map', { items: [] }, (a) => a.booking.myBookings(), []],
    ['a list method against a text', 'oops', (a) => a.crm.agents(), []],
    ['expireHolds without "expired"', {}, (a) => a.booking.expireHolds(), 0],
    ['payOutAgent without "paid_out"', { paid: 5 }, (a) => a.crm.payOutAgent(1), 0],
    ['toggleSavedUnit without "saved_units"', {}, (a) => a.crm.toggleSavedUnit('A-01'), []],
    ['toggleSavedUnit with null', { saved_units: null }, (a) => a.crm.toggleSavedUnit('A-01'), []],
    ['a record method against a list', [1, 2], (a) => a.catalog.unit('A-01'), new Unit()],
    ['adminSettings against a list', [1], (a) => a.config.adminSettings(), {}],
  ])('%s', async (_name, reply, call, expected) => {
    // toEqual compares field values and not classes; that the records are of the right class is
    // covered by the table above.
    expect(await call(recordingApis(reply))).toEqual(expected);
  });

  // The limit of the leniency shown above: an absent or null "saved_units" counts as an empty
  // list, but a text there makes the call reject.
  it('fails the toggle when "saved_units" is neither a list nor null', async () => {
    await expect(recordingApis({ saved_units: 'A-01' }).crm.toggleSavedUnit('A-01')).rejects.toThrow(
      TypeError,
    );
  });

  // A wrapper must not turn a refusal into a default value or another error, because callers need
  // the status and the server's explanation.
  it('passes a refusal on unchanged', async () => {
    const apis = recordingApis({ detail: 'Lot already booked' }, 409);
    // Turns the rejection into a value that can be examined. Had the call succeeded, failure would
    // hold the payment and the class check on the next line would fail.
    const failure: unknown = await apis.booking.pay(1, 'va').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(409);
    // The transport sent this as JSON text, so finding an object shows that the body of a refusal
    // is parsed too.
    expect((failure as AxiosError).response?.data).toEqual({ detail: 'Lot already booked' });
  });

  it('fails the photo upload before any request when the sample picture cannot be read', async () => {
    // fetch resolves on a 404 instead of rejecting, so this covers the case where the wrapper must
    // look at the response itself.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    const apis = recordingApis({});
    await expect(apis.construction.uploadProgressPhoto('A-01')).rejects.toThrow(
      'The sample photo could not be read',
    );
    // No request went out, so a missing picture cannot leave an upload without a file behind.
    expect(apis.calls).toEqual([]);
  });
});

describe('against the demonstration server', () => {
  // 5 March 2031, 03:00 UTC.
  const pinned = new Date(Date.UTC(2031, 2, 5, 3, 0));

  // Builds a backend of its own for the calling test, with the wrappers on top of it. Passing null
  // leaves the client signed out. The function is not async, so a test that names a user has to
  // await "ready" before its first call.
  function demoApis(username: string | null) {
    const backend = new DemoBackend('en');
    const client = new ApiClient({
      language: () => 'en',
      adapter: new DemoAdapter(backend, { delayMs: 0 }).adapter,
      baseURL: BASE,
      tokenStore: new TokenStore({ storage: null }),
    });
    // Takes tokens straight from the backend instead of going through a login request. Calling it
    // again replaces the user on the same client and backend, which lets a test act first as buyer
    // and then as admin on the same data.
    const signIn = async (name: string) => {
      // The name must belong to a user in the demonstration data; the ! silences the compiler but
      // does not check it.
      const user = backend.currentStore().users.find((u) => u.username === name)!;
      await client.saveTokens(backend.tokens.issue(user, 'a'), 'unused');
    };
    return {
      signIn,
      ready: username === null ? Promise.resolve() : signIn(username),
      catalog: new CatalogApi(client),
      booking: new BookingApi(client),
      config: new ConfigApi(client),
      construction: new ConstructionApi(client),
      support: new SupportApi(client),
      admin: new AdminApi(client),
    };
  }

  beforeAll(() => {
    // Just Date is replaced. Timers such as setTimeout stay real, so code waiting on one still
    // gets on without the test having to advance a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date now stands still at this instant for the whole group. It is set before any test builds
    // its backend, so the backends see this date from the start.
    vi.setSystemTime(pinned);
  });
  // Gives the real Date back once the group is done.
  afterAll(() => vi.useRealTimers());

  it('reads the public catalogue and configuration', async () => {
    const demo = demoApis(null);
    const types = await demo.catalog.houseTypes();
    // Needed before the next check, since every() is true for an empty list.
    expect(types.length).toBeGreaterThan(0);
    expect(types.every((t) => t instanceof HouseType && t.name !== '' && t.basePrice > 0)).toBe(true);

    const plan = await demo.catalog.sitePlan();
    // The total reported by the plan has to agree with the lots it lists.
    expect(plan.units).toHaveLength(plan.total);
    expect(plan.countOf('available')).toBeGreaterThan(0);

    // Two filters together; the check below requires both to hold for each lot returned.
    const available = await demo.catalog.units({ status: 'available', block: 'A' });
    expect(available.length).toBeGreaterThan(0);
    expect(available.every((u) => u.status === 'available' && u.block === 'A')).toBe(true);

    // The code comes from the list just read, so the test does not depend on a particular lot
    // being available.
    const lot = await demo.catalog.unit(available[0]!.code);
    expect(lot.code).toBe(available[0]!.code);
    expect(lot.stages).toHaveLength(6);

    const estimate = await demo.catalog.calculateMortgage(lot.listPrice, 20.0, 15);
    expect(estimate.loan).toBeGreaterThan(0);
    expect(estimate.monthly).toBeGreaterThan(0);

    const promo = await demo.catalog.checkPromo('EARLY5', lot.code);
    expect(promo).toMatchObject({ code: 'EARLY5' });
    expect(promo.discount).toBeGreaterThan(0);

    const profile = await demo.config.businessProfile();
    expect(profile).toMatchObject({ currency: 'USD' });
    expect(profile.name).not.toBe('');
    const settings = await demo.config.settings();
    expect(settings.bookingFee).toBeGreaterThan(0);
    expect(settings.taxLabel).not.toBe('');
  });

  // The counterpart of the path tests, seen from the receiving end: the backend must get the whole
  // text back as one code and find no such lot. Unencoded, 'A-01?x=1' would ask for A-01 with a
  // query, and 'A-01/progress' would name a different route.
  it.each(['A-01?x=1', 'A-01/progress', 'A-01/../A-02', 'A-01#x'])(
    'looks the crafted code %j up as one lot code',
    async (code) => {
      const failure: unknown = await demoApis(null)
        .catalog.unit(code)
        .catch((e: unknown) => e);
      expect((failure as AxiosError).response?.status).toBe(404);
      expect((failure as AxiosError).response?.data).toEqual({ detail: 'Unit not found' });
    },
  );

  // The steps build on each other: the booking yields the fee, the fee is paid, and the staff
  // lists are then searched for both. Their order cannot be changed freely.
  it('reserves a lot, lists it, pays its fee and shows it to staff', async () => {
    const demo = demoApis('buyer');
    await demo.ready;
    // Takes whichever lot comes first among the available ones; the list must not be empty.
    const [lot] = await demo.catalog.units({ status: 'available' });
    const booking = await demo.booking.createBooking({
      unitCode: lot!.code,
      plan: 'cash_inst',
      dpPercent: 20,
      dpInstallments: 1,
      tenorYears: 15,
      installments: 6,
      promoCode: '',
    });
    expect(booking).toMatchObject({ unit: lot!.code, status: 'booked', plan: 'cash_inst' });
    // BK, six digits and three digits, joined by hyphens.
    expect(booking.number).toMatch(/^BK-\d{6}-\d{3}$/);
    expect((await demo.booking.myBookings()).map((b) => b.id)).toContain(booking.id);
    expect((await demo.booking.booking(booking.id)).number).toBe(booking.number);

    // Matches the booking as well as the kind, because the list covers all payments of the buyer
    // and may hold fees of other bookings.
    const fee = (await demo.booking.myPayments()).find(
      (p) => p.bookingId === booking.id && p.kind === 'fee',
    )!;
    // Follows from the search above whenever something was found. Its use is to stop the test here
    // if no fee exists.
    expect(fee.bookingId).toBe(booking.id);
    const paid = await demo.booking.pay(fee.id, 'va');
    expect(paid).toMatchObject({ id: fee.id, state: 'paid', method: 'va' });
    expect(paid.receiptNo).toMatch(/^RC-/);

    // The same lot with another plan. The first booking holds it, so the server must answer 409,
    // and the wrapper must let that through.
    const again: unknown = await demo.booking
      .createBooking({
        unitCode: lot!.code,
        plan: 'kpr',
        dpPercent: 20,
        dpInstallments: 1,
        tenorYears: 15,
        installments: 0,
        promoCode: '',
      })
      .catch((e: unknown) => e);
    expect((again as AxiosError).response?.status).toBe(409);

    // The staff routes are read as admin, on the same backend, so the buyer's booking and payment
    // are there to be found.
    await demo.signIn('admin');
    // Still 'booked' after the fee was paid: the payment changes its own state, not the status of
    // the booking.
    expect((await demo.booking.staffBookings('booked')).map((b) => b.id)).toContain(booking.id);
    // The opposite check. Without it, a filter that is ignored would pass, since the full list
    // contains the booking too.
    expect((await demo.booking.staffBookings('cancelled')).map((b) => b.id)).not.toContain(booking.id);
    expect((await demo.booking.staffPayments('paid')).map((p) => p.id)).toContain(fee.id);
    // The date stands still, so no time has passed since the lot was reserved and no hold runs
    // out.
    expect(await demo.booking.expireHolds()).toBe(0);
    // Checks the shape alone, so an empty list passes; the booking made here is not a mortgage
    // one.
    expect(Array.isArray(await demo.booking.mortgageDesk())).toBe(true);
  });

  it('shows construction progress and takes an update with the sample photo', async () => {
    // The upload further down reads the sample picture through fetch, so the stub must be in place
    // by then.
    vi.stubGlobal('fetch', vi.fn(servePhoto));
    const demo = demoApis('admin');
    await demo.ready;
    const overview = await demo.construction.constructionOverview();
    expect(overview.units.length).toBeGreaterThan(0);
    // Picks the last lot of the overview, so no lot code has to be written into the test.
    const code = overview.units[overview.units.length - 1]!.code;

    const before = await demo.construction.unitProgress(code);
    expect(before.unit.code).toBe(code);
    expect(before.weights).toHaveLength(6);

    // Must come before the upload: the last check expects the note and the photo in the same log
    // entry, which means that the picture joins the entry saved here.
    const log = await demo.construction.saveProgress(code, [100, 100, 60, 0, 0, 0], 'Walls up');
    expect(log).toBeInstanceOf(ProgressLog);
    const withPhoto = await demo.construction.uploadProgressPhoto(code);
    expect(withPhoto.photoUrl).not.toBe('');

    const after = await demo.construction.unitProgress(code);
    expect(after.unit.stages).toEqual([100, 100, 60, 0, 0, 0]);
    // The newest entry comes first and holds both the note from saveProgress and the address
    // returned by the upload.
    expect(after.logs[0]).toMatchObject({ note: 'Walls up', photoUrl: withPhoto.photoUrl });
  });

  it('opens, answers and closes a support ticket, and lists the notifications', async () => {
    const demo = demoApis('buyer');
    await demo.ready;
    const opened = await demo.support.openTicket('Leaking tap', 'The kitchen tap drips');
    expect(opened).toMatchObject({ subject: 'Leaking tap', status: 'open' });
    expect(opened.messages.map((m) => m.text)).toEqual(['The kitchen tap drips']);
    const replied = await demo.support.replyToTicket(opened.id, 'Still dripping');
    expect(replied.messages.map((m) => m.text)).toEqual(['The kitchen tap drips', 'Still dripping']);
    // The ticket just opened is expected at the top of the list, so the order matters here and not
    // merely its presence.
    expect((await demo.support.myTickets())[0]?.id).toBe(opened.id);
    const feed = await demo.support.notifications();
    // Recounts the unread items and compares them with the number the feed states, whatever the
    // demonstration data contains.
    expect(feed.unread).toBe(feed.items.filter((n) => !n.read).length);
    // Returns nothing, so its effect is checked by reading the feed again.
    await demo.support.markAllRead();
    expect((await demo.support.notifications()).unread).toBe(0);

    // Listing all tickets and closing one go through admin routes, hence the change of user.
    await demo.signIn('admin');
    expect((await demo.support.allTickets()).map((t) => t.id)).toContain(opened.id);
    expect(await demo.support.closeTicket(opened.id)).toMatchObject({ id: opened.id, status: 'closed' });
  });

  it('reads and saves the configuration of the back office', async () => {
    const demo = demoApis('admin');
    await demo.ready;
    const page = await demo.config.cmsPage('faq');
    expect(page.title).toBe('FAQ');
    expect(await demo.config.saveCmsPage('faq', 'Questions', 'Ask us')).toEqual(
      new CmsPage({ title: 'Questions', body: 'Ask us' }),
    );
    // Reads the page again, as the reply to saving alone would not show that the change was kept.
    expect(await demo.config.cmsPage('faq')).toEqual(new CmsPage({ title: 'Questions', body: 'Ask us' }));

    const templates = await demo.config.templates();
    expect(templates.length).toBeGreaterThan(0);
    const first = templates[0]!;
    // Keeps the template's own channel so that the text is what changes. The call returns nothing,
    // so the next line reads the list again and finds the template by its event.
    await demo.config.saveTemplate(first.event, first.channel, 'Hello {name}');
    expect((await demo.config.templates()).find((t) => t.event === first.event)?.text).toBe('Hello {name}');

    const rules = await demo.config.adminSettings();
    expect(rules).toHaveProperty('hold_days');
    // Sends the whole map back with one value replaced, so the other settings go out as they were
    // read.
    const saved = await demo.config.saveSettings({ ...rules, hold_days: 10 });
    expect(saved.hold_days).toBe(10);
    // The public settings must show the value saved through the admin route, here as the field
    // holdDays.
    expect((await demo.config.settings()).holdDays).toBe(10);

    const profile = await demo.config.businessProfile();
    // Spreading the record copies its fields, so everything but the tagline and the link stays as
    // stored. The link 'x' is a marker that must not survive the save.
    const edited = new BusinessProfile({ ...profile, tagline: 'Homes near the park', whatsappLink: 'x' });
    const stored = await demo.config.saveBusinessProfile(edited);
    expect(stored.tagline).toBe('Homes near the park');
    // Still the link from before and not 'x', so a changed link in the edited profile has no
    // effect on the stored one.
    expect(stored.whatsappLink).toBe(profile.whatsappLink);
  });

  it('reads the dashboard, reports, audit log, permissions, staff accounts, defects and handover', async () => {
    const demo = demoApis('admin');
    await demo.ready;
    const overview = await demo.admin.overview(30);
    // Adds up the lots over all states of the stock; the split between states is left open.
    expect([...overview.stock.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    const report = await demo.admin.report('inventory');
    expect(report.columns.length).toBeGreaterThan(0);
    // Each row needs one cell per column, or the cells would stand under the wrong headings.
    expect(report.rows.every((row) => row.length === report.columns.length)).toBe(true);
    expect(Array.isArray(await demo.admin.auditLog())).toBe(true);

    const matrix = await demo.admin.permissions();
    expect(matrix.sections.length).toBeGreaterThan(0);
    // The roles are a Map, so a missing role gives undefined; it is treated as having no sections.
    const salesSections = matrix.roles.get('sales') ?? [];
    // Saves a list cut to its first section. Finding exactly that list afterwards shows that
    // saving replaces the sections of a role and does not add to them.
    await demo.admin.setRolePermissions('sales', salesSections.slice(0, 1));
    expect((await demo.admin.permissions()).roles.get('sales')).toEqual(salesSections.slice(0, 1));

    const accounts = await demo.admin.staffAccounts();
    expect(accounts.map((a) => a.username)).toContain('finance');
    const created = await demo.admin.createStaffAccount({
      username: 'rina',
      full_name: 'Rina',
      email: 'rina@example.com',
      role: 'finance',
      password: 'a-long-password-1',
      is_active: true,
    });
    expect(created).toMatchObject({ username: 'rina', role: 'finance', isActive: true });
    // Uses the id the server gave the new account. The username is not sent, and full_name and
    // is_active come back as fullName and isActive.
    const updated = await demo.admin.updateStaffAccount(created.id, {
      full_name: 'Rina S',
      email: 'rina@example.com',
      role: 'finance',
      is_active: false,
    });
    expect(updated).toMatchObject({ id: created.id, fullName: 'Rina S', isActive: false });

    // Checks that the empty status is accepted and gives a list, which may be empty.
    expect(Array.isArray(await demo.construction.defects(''))).toBe(true);
    const handover = await demo.construction.handoverList();
    // Holds for an empty list too; any entry present must name its lot.
    expect(handover.every((row) => row.unit.code !== '')).toBe(true);
  });
});
