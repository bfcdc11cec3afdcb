import { describe, expect, it } from 'vitest';
import {
  Agent,
  Commission,
  CommissionTotals,
  Customer,
  Promo,
  Review,
  ReviewSummary,
  SiteVisit,
} from './sales-records';
import { UnknownCode } from '../text/vocab';

describe('sales records on odd values', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a customer with texts for numbers and nulls for texts',
      () => Customer.fromJson({ id: '7', age: 31.5, income: '12abc', name: null, referral_code: 42 }),
      { id: 7, age: 32, income: 0, name: '', referralCode: '42', stage: UnknownCode.of('') },
    ],
    [
      'an agent without "active" or "commission"',
      () => Agent.fromJson({ id: 3, rate: '0.015', target: 5 }),
      { active: true, rate: 0.015, commission: new CommissionTotals() },
    ],
    [
      'an agent whose "active" is the text false and whose commission is a list',
      () => Agent.fromJson({ active: 'false', commission: [1, 2] }),
      { active: true, commission: new CommissionTotals() },
    ],
    [
      'an inactive agent with its totals',
      () => Agent.fromJson({ active: false, commission: { pending: 5, earned: '6', paid: 7.5 } }),
      { active: false, commission: new CommissionTotals({ pending: 5, earned: 6, paid: 8 }) },
    ],
    [
      'a commission with its part and status',
      () => Commission.fromJson({ booking_id: 4, agent_id: '2', part: 2, amount: 1500.5, status: 'earned' }),
      { bookingId: 4, agentId: 2, part: 2, amount: 1501, status: 'earned' },
    ],
    [
      'a promotion without expiry or "active"',
      () => Promo.fromJson({ code: 'HEMAT', kind: 'pct', value: '5', min_price: null, expires_at: null }),
      { code: 'HEMAT', value: 5, minPrice: 0, expiresAt: null, active: true, usageLimit: 0 },
    ],
    [
      'a visit without a lot',
      () => SiteVisit.fromJson({ id: 1, customer_id: 9, unit_id: null, status: 'requested' }),
      { customerId: 9, unitId: null, scheduledAt: '', status: 'requested' },
    ],
    [
      'a visit whose lot id is a text',
      () => SiteVisit.fromJson({ unit_id: 'x' }),
      { customerId: null, unitId: 0 },
    ],
    [
      'a review summary with odd items',
      () => ReviewSummary.fromJson({ average: '4.5', count: 2, items: [{ score: '5', text: 3 }, 'odd'] }),
      { average: 4.5, count: 2, items: [new Review({ score: 5, text: '3' }), new Review()] },
    ],
    [
      'a review summary whose items are a map',
      () => ReviewSummary.fromJson({ items: { a: 1 } }),
      { average: 0, count: 0, items: [] },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it('reads a whole customer and leaves the ignored keys out', () => {
    const customer = Customer.fromJson({
      id: 1,
      name: 'Sari',
      phone: '0812',
      email: 's@example.com',
      age: 29,
      occupation: 'Teacher',
      income: 9000000,
      city: 'Bandung',
      stage: 'visit',
      source: 'walk-in',
      note: 'Corner lots',
      referral_code: 'REF1',
      agent_id: 2,
      saved_units: ['A-01'],
    });
    expect({ ...customer }).toEqual({
      id: 1,
      name: 'Sari',
      phone: '0812',
      email: 's@example.com',
      age: 29,
      occupation: 'Teacher',
      income: 9000000,
      city: 'Bandung',
      stage: 'visit',
      source: 'walk-in',
      note: 'Corner lots',
      referralCode: 'REF1',
    });
    expect(Object.isFrozen(customer)).toBe(true);
  });
});
