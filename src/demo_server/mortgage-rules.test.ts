/*
 * Exercises the mortgage calculations, the document states and the stage-by-stage progress of a
 * mortgage booking against seeded stores. The calculation cases share one rupiah store, while
 * cases that change settings or stored bookings seed a store of their own, so that no case depends
 * on another. Refusals are compared as a pair of status and message, so the wording matters as
 * much as the code. The progress cases build their bookings through the booking, payment and
 * contract functions, and therefore rely on those rules as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBooking } from './booking-rules';
import { signContract } from './cancellation-rules';
import { recordPayment } from './payment-rules';
import {
  advanceMortgage,
  affordability,
  allDocsVerified,
  mortgageAmount,
  calculateMortgage,
  intPower,
  monthlyInstalment,
  setDocStatus,
  type AffordabilityInput,
} from './mortgage-rules';
import type { BookingRecord } from './records';
import { DemoStore } from './store';
import { setLanguageGlobals } from '../text/language';
import { seededStore } from './seed';
import { pinDemoClock, refusalOf } from './test-support';

/**
 * Date.UTC counts months from 0, so this is 5 March 2031, 10:00 UTC. The receipt number checked in
 * the last test carries that day as 310305.
 */
const NOW = new Date(Date.UTC(2031, 2, 5, 10, 0, 0));

pinDemoClock(NOW);

// The message language is global and separate from a store's data set: the store below is seeded
// with "id", yet its refusals are expected in English.
beforeAll(() => setLanguageGlobals('en'));
afterAll(() => setLanguageGlobals('id'));

/** Rupiah store: min_dp_pct 10, max_tenor_years 25, max_age_at_end 65, dsr_max_pct 35, tax 5 %, closing 2.5 %. */
const store = seededStore('id');

/**
 * Passes every limit, so a row that changes one field shows the effect of that field alone: 20 %
 * down against 10 %, 15 years against 25, and an age at the end of 35 + 15 = 50 against 65.
 */
const base: AffordabilityInput = {
  price: 850_000_000,
  downPayment: 170_000_000,
  tenorYears: 15,
  monthlyIncome: 25_000_000,
  age: 35,
  ratePct: 7.5,
};

describe('intPower and monthlyInstalment', () => {
  it.each([
    [2, 10, 1024],
    [2, -2, 0.25],
    [7.5, 0, 1],
    [0.5, 1, 0.5],
  ])('%d to the %d is %d', (b, e, out) => {
    expect(intPower(b, e)).toBe(out);
  });

  // The instalment itself is not rounded: 680,000,000 / 180 is 3,777,777.78 here, while
  // affordability reports 3,777,778.
  it('pays loan / months at a zero rate', () => {
    expect(monthlyInstalment(680_000_000, 15, 0)).toBeCloseTo(680_000_000 / 180, 6);
  });
});

describe('affordability', () => {
  // In the worked example 6,303,684 / 25,000,000 gives the 25.21 %, and 6,303,684 / 0.35 gives the
  // minimum income of 18,010,526. The largest loan is the one whose instalment takes 35 % of the
  // income, 8,750,000 a month. Total interest comes from the unrounded instalment: 180 times the
  // rounded one, less the loan, would be 454,663,120, which is 9 short.
  it.each([
    [
      'the worked example',
      {},
      {
        loan: 680_000_000,
        monthly: 6_303_684,
        dsr: 25.21,
        ok: true,
        reasons: [],
        total_interest: 454_663_129,
        max_loan: 943_892_485,
        min_income: 18_010_526,
      },
    ],
    [
      'a lower income and an older buyer',
      { monthlyIncome: 15_000_000, age: 55 },
      {
        loan: 680_000_000,
        monthly: 6_303_684,
        dsr: 42.02,
        ok: false,
        reasons: ['age', 'dsr'],
        total_interest: 454_663_129,
        max_loan: 566_335_491,
        min_income: 18_010_526,
      },
    ],
    [
      'every limit failed, in order',
      { downPayment: 50_000_000, tenorYears: 30, monthlyIncome: 1_000_000, age: 50 },
      { ok: false, reasons: ['dp', 'tenor', 'age', 'dsr'] },
    ],
    [
      'no income: no debt-service check and nothing to lend',
      { monthlyIncome: 0 },
      { dsr: 0, ok: true, reasons: [], max_loan: 0 },
    ],
    ['an age of 0 is not checked', { age: 0, tenorYears: 25 }, { ok: true, reasons: [] }],
    ['no age is not checked', { age: null, tenorYears: 25 }, { ok: true, reasons: [] }],
    ['an age that ends exactly at the limit passes', { age: 50, tenorYears: 15 }, { reasons: [] }],
    ['a down payment of exactly the minimum passes', { downPayment: 85_000_000 }, { reasons: [] }],
    ['one unit below the minimum fails', { downPayment: 84_999_999 }, { reasons: ['dp'] }],
    [
      'a down payment above the price lends nothing',
      { downPayment: 900_000_000 },
      { loan: 0, monthly: 0, total_interest: 0, min_income: 0, ok: true },
    ],
    [
      'a zero rate divides the loan by the months',
      { ratePct: 0 },
      { monthly: 3_777_778, total_interest: 0, max_loan: 1_575_000_000, min_income: 10_793_651 },
    ],
  ])('%s', (_name, change, expected) => {
    // Only the listed keys are compared, so a row can leave out figures it is not about. The
    // reasons list must still match in full and in order: dp, tenor, age, dsr.
    expect(affordability(store, { ...base, ...change })).toMatchObject(expected);
  });

  it('answers the keys in order', () => {
    expect(Object.keys(affordability(store, base))).toEqual([
      'loan',
      'monthly',
      'dsr',
      'ok',
      'reasons',
      'total_interest',
      'max_loan',
      'min_income',
    ]);
  });

  // NaN needs rows of its own because every comparison with it is false, so a range check written
  // as "below 0 or above 100" would let it through.
  it.each([
    ['a zero tenor', { tenorYears: 0 }, 'tenor_years must be at least 1'],
    ['a negative tenor', { tenorYears: -5 }, 'tenor_years must be at least 1'],
    ['a tenor of a century and more', { tenorYears: 101 }, 'tenor_years must be at most 100'],
    ['a broken tenor', { tenorYears: 1.5 }, 'tenor_years must be a whole number'],
    ['a negative rate', { ratePct: -1 }, 'rate must be at least 0'],
    ['a rate above 100 %', { ratePct: 100.5 }, 'rate must be at most 100'],
    ['a rate that is not a number', { ratePct: Number.NaN }, 'rate must be a number'],
    ['an infinite price', { price: Number.POSITIVE_INFINITY }, 'price must be a number'],
    ['an income that is not a number', { monthlyIncome: Number.NaN }, 'monthly_income must be a number'],
    ['an age that is not a number', { age: Number.NEGATIVE_INFINITY }, 'age must be a number'],
  ])('refuses %s with 422', (_name, change, message) => {
    expect(refusalOf(() => affordability(store, { ...base, ...change }))).toEqual([422, message]);
  });

  // The setting is changed on a separate store, because the shared one must keep its 35 % for the
  // other cases.
  it('refuses a debt-service limit of 0 instead of dividing by it', () => {
    const own = seededStore('en');
    own.settings.dsr_max_pct = 0;
    expect(refusalOf(() => affordability(own, base))).toEqual([
      422,
      'The debt-service limit (dsr_max_pct) must be above 0',
    ]);
  });

  // A long tenor at a high rate makes the compound factor huge, and a tiny rate brings it so close
  // to 1 that subtracting 1 can leave 0. Either end could otherwise produce Infinity or NaN, which
  // JSON cannot carry.
  it.each([
    [
      'the largest inputs',
      {
        price: Number.MAX_SAFE_INTEGER,
        monthlyIncome: Number.MAX_SAFE_INTEGER,
        ratePct: 100,
        tenorYears: 100,
      },
    ],
    ['a rate too small to move 1 + r', { ratePct: 1e-300 }],
    ['a rate just above zero', { ratePct: 1e-9 }],
  ])('keeps every figure finite for %s', (_name, change) => {
    const result = affordability(store, { ...base, ...change });
    for (const value of Object.values(result)) {
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
  });

  // At 1e-300 the sum 1 + r is exactly 1 in floating point, so the usual annuity formula would
  // divide by zero. The expected figure is the one for a rate of 0, 680,000,000 / 180 rounded.
  it('falls back to the zero-rate instalment when the rate vanishes in 1 + r', () => {
    expect(affordability(store, { ...base, ratePct: 1e-300 }).monthly).toBe(3_777_778);
  });
});

describe('calculateMortgage', () => {
  // The cash needed is 170,000,000 down + 42,500,000 tax (5 %) + 21,250,000 fees (2.5 %) =
  // 233,750,000.
  it('adds the down payment and the closing costs to the affordability result', () => {
    const result = calculateMortgage(store, {
      price: 850_000_000,
      dpPercent: 20,
      tenorYears: 15,
      monthlyIncome: 25_000_000,
      age: 35,
      rate: 7.5,
    });
    expect(result).toEqual({
      loan: 680_000_000,
      monthly: 6_303_684,
      dsr: 25.21,
      ok: true,
      reasons: [],
      total_interest: 454_663_129,
      max_loan: 943_892_485,
      min_income: 18_010_526,
      down_payment: 170_000_000,
      transfer_tax: 42_500_000,
      closing_fees: 21_250_000,
      cash_needed_at_closing: 233_750_000,
      currency: 'IDR',
    });
    // The first eight keys are those of the affordability result; toEqual above ignores key order,
    // so the order is checked here.
    expect(Object.keys(result).slice(8)).toEqual([
      'down_payment',
      'transfer_tax',
      'closing_fees',
      'cash_needed_at_closing',
      'currency',
    ]);
  });

  // The instalment equals the worked example's, which holds only if the store's default rate is
  // 7.5 %.
  it('takes 20 %, 15 years, no income and the default rate when not given', () => {
    const result = calculateMortgage(store, { price: 850_000_000 });
    expect(result).toMatchObject({ down_payment: 170_000_000, monthly: 6_303_684, dsr: 0, max_loan: 0 });
  });

  it('rounds half away from zero and makes price, tenor, income and age whole', () => {
    const usd = seededStore('en'); // tax 1 %, closing 2 %
    // The price is made whole before the percentages are taken. The tenor has to become 15 before
    // the affordability check, which refuses a fractional one.
    const result = calculateMortgage(usd, {
      price: 31_234_550.4,
      dpPercent: 12.5,
      tenorYears: 14.6,
      age: 50.4,
    });
    expect(result).toMatchObject({
      down_payment: 3_904_319, // 31,234,550 x 12.5 % = 3,904,318.75
      transfer_tax: 312_346, // 312,345.5
      closing_fees: 624_691,
      reasons: [],
      currency: 'USD',
    });
  });

  // A price of 0.4 rounds to 0 and is refused like a missing price.
  it.each([
    [{ price: 0 }, 'Enter a price'],
    [{ price: 0.4 }, 'Enter a price'],
    [{ price: 850_000_000, dpPercent: 101 }, 'dp_percent must be at most 100'],
    [{ price: 850_000_000, dpPercent: -1 }, 'dp_percent must be at least 0'],
    [{ price: 850_000_000, tenorYears: 0 }, 'tenor_years must be at least 1'],
  ])('refuses %j with 422', (input, message) => {
    expect(refusalOf(() => calculateMortgage(store, input))).toEqual([422, message]);
  });
});

describe('documents', () => {
  // The cast leaves every other booking field undefined, so these helpers suit only functions that
  // read the plan and the documents.
  function fileOf(plan: string, docs: Record<string, string>): BookingRecord {
    return { plan, kpr_docs: docs } as BookingRecord;
  }
  const allVerified = {
    id_card: 'verified',
    family_card: 'verified',
    tax_id: 'verified',
    payslip: 'verified',
    bank_statement: 'verified',
    marital_status: 'verified',
  };

  // A document without an entry counts as not verified, so an empty map fails rather than passing
  // for lack of anything to check.
  it.each([
    [{}, false],
    [allVerified, true],
    [{ ...allVerified, payslip: 'uploaded' }, false],
    [{ id_card: 'verified' }, false],
  ])('%j all verified: %s', (docs, expected) => {
    expect(allDocsVerified(fileOf('kpr', docs))).toBe(expected);
  });

  it('stores a new map and refuses unknown keys, other plans and unknown statuses', () => {
    const booking = fileOf('kpr', { ...allVerified });
    // Keeps the old map to prove that a change replaces it: writing into the same object would
    // turn this copy's payslip to "rejected" too.
    const before = booking.kpr_docs;
    setDocStatus(booking, 'payslip', 'rejected');
    expect(booking.kpr_docs.payslip).toBe('rejected');
    expect(before.payslip).toBe('verified');
    expect(refusalOf(() => setDocStatus(booking, 'passport', 'uploaded'))).toEqual([422, 'Unknown document']);
    // "toString" is inherited by every plain object, so a lookup that did not check for own keys
    // would accept it as a document.
    expect(refusalOf(() => setDocStatus(booking, 'toString', 'uploaded'))?.[0]).toBe(422);
    expect(refusalOf(() => setDocStatus(fileOf('cash_hard', {}), 'id_card', 'uploaded'))?.[0]).toBe(422);
    expect(refusalOf(() => setDocStatus(booking, 'payslip', 'lost'))).toEqual([422, 'Invalid status']);
    expect(booking.kpr_docs.payslip).toBe('rejected');
  });
});

describe('advanceMortgage', () => {
  const verified = Object.fromEntries(
    ['id_card', 'family_card', 'tax_id', 'payslip', 'bank_statement', 'marital_status'].map((k) => [
      k,
      'verified',
    ]),
  );

  /** A dollar store with one fresh mortgage booking of an able buyer (income $25,000, age 30). */
  function fixture(plan = 'kpr') {
    const own = seededStore('en');
    const unit = own.unitByCode('A-11');
    if (unit === undefined) throw new Error('A-11');
    const customer = own.customers[19];
    customer.income = 2_500_000;
    customer.age = 30;
    const booking = createBooking(own, { unit, customer, agent: own.agents[1], plan }, NOW);
    return { own, booking, customer, items: own.paymentsOf(booking) };
  }

  // Text, not the object, so that later changes made in place cannot alter the state remembered
  // for comparison.
  function stateOf(own: DemoStore) {
    return JSON.stringify(own.snapshot());
  }

  // The number is the stage the booking is placed at, from 0 for documents to 5 for disbursed.
  // "void f" marks rows that need no preparation.
  it.each([
    ['documents', 0, (f: ReturnType<typeof fixture>) => void f, 'All documents must be verified first'],
    [
      'appraisal',
      2,
      (f: ReturnType<typeof fixture>) => {
        f.customer.income = 100_000;
        f.customer.age = 55;
      },
      'Affordability check failed: age, dsr',
    ],
    ['approval, unsigned', 3, (f: ReturnType<typeof fixture>) => void f, 'Sign the sales contract first'],
    [
      'approval, down payment open',
      3,
      (f: ReturnType<typeof fixture>) => {
        // Paying the first two items is enough to sign the contract, but leaving the approval
        // stage needs the whole down payment.
        recordPayment(f.own, f.items[0], 'va', NOW);
        recordPayment(f.own, f.items[1], 'va', NOW);
        signContract(f.own, f.booking, NOW);
      },
      'Down payment must be fully paid before signing',
    ],
    ['a disbursed file', 5, (f: ReturnType<typeof fixture>) => void f, 'Already disbursed'],
    [
      'a cancelled booking',
      1,
      (f: ReturnType<typeof fixture>) => {
        f.booking.status = 'cancelled';
      },
      'This booking is not active',
    ],
  ])('refuses to leave %s and changes nothing', (_name, stage, prepare, message) => {
    const f = fixture();
    f.booking.kpr_stage = stage;
    prepare(f);
    // Taken after the preparation, so that only changes made by the refused call would show.
    const before = stateOf(f.own);
    expect(refusalOf(() => advanceMortgage(f.own, f.booking, NOW))).toEqual([409, message]);
    expect(stateOf(f.own)).toBe(before);
  });

  it('refuses a cash booking', () => {
    const f = fixture('cash_inst');
    expect(refusalOf(() => advanceMortgage(f.own, f.booking, NOW))).toEqual([409, 'Not a mortgage booking']);
  });

  it('counts the deposit and down payment towards the appraisal down payment', () => {
    const f = fixture();
    // Stage 2 is the appraisal, where affordability is checked. An own share of about 20 % fails a
    // minimum of 21 % and passes one of 19 %.
    f.booking.kpr_stage = 2;
    // The bank lends what the deposit and the down-payment items (about 20 %) leave.
    const ownShare = f.items.filter((i) => i.kind !== 'kpr').reduce((sum, i) => sum + i.amount, 0);
    expect(f.items[0].kind).toBe('fee');
    expect(mortgageAmount(f.own, f.booking)).toBe(f.booking.price - ownShare);
    f.own.settings.min_dp_pct = 21;
    expect(refusalOf(() => advanceMortgage(f.own, f.booking, NOW))?.[1]).toBe(
      'Affordability check failed: dp',
    );
    f.own.settings.min_dp_pct = 19;
    // The same booking goes on from the appraisal, which also shows that the refusal above did not
    // move its stage.
    expect(advanceMortgage(f.own, f.booking, NOW)).toBe('approval');
  });

  it('walks the six stages and disburses: the mortgage item is paid with "kpr", the booking closes', () => {
    const f = fixture();
    f.booking.kpr_docs = { ...verified };
    expect(advanceMortgage(f.own, f.booking, NOW)).toBe('credit_check');
    expect(advanceMortgage(f.own, f.booking, NOW)).toBe('appraisal');
    expect(advanceMortgage(f.own, f.booking, NOW)).toBe('approval');
    // The bank's item stays open here, since disbursement is what pays it. The others are paid
    // before signing because the approval stage requires both a signed contract and a settled down
    // payment.
    for (const item of f.items.filter((i) => i.kind !== 'kpr')) recordPayment(f.own, item, 'transfer', NOW);
    signContract(f.own, f.booking, NOW);
    expect(f.booking.status).toBe('contract');
    expect(advanceMortgage(f.own, f.booking, NOW)).toBe('signing');
    // An hour later, so that the times stamped by the disbursement can be told from those stamped
    // at NOW.
    const later = new Date(NOW.getTime() + 3_600_000);
    expect(advanceMortgage(f.own, f.booking, later)).toBe('disbursed');

    // The items were fetched before any payment, so this relies on payments updating the stored
    // records in place.
    const kpr = f.items.find((i) => i.kind === 'kpr');
    expect(kpr).toMatchObject({ method: 'kpr', paid_at: later, late_fee: 0 });
    expect(kpr?.receipt_no).toMatch(/^RC-310305-\d{3}$/);
    expect(f.booking).toMatchObject({ kpr_stage: 5, status: 'closed', closed_at: later });
    const own = f.own.commissions.filter((c) => c.booking_id === f.booking.id);
    expect(own.map((c) => [c.part, c.status])).toEqual([
      [1, 'earned'],
      [2, 'earned'],
    ]);
  });
});
