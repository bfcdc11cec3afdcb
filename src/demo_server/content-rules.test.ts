/*
 * Checks who sees a notification, which values a business setting accepts, and how a profile
 * update is converted or refused. The setting and profile tests compare the exact status and
 * English message of a refusal, so the language is set before they run. Profile tests work on a
 * seeded store and also look at what is left in it afterwards, since a refused update must not
 * leave part of its values behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../text/language';
import { isNotificationFor, settingRules, settingValue, updateBusinessProfile } from './content-rules';
import { seededStore } from './seed';
import { refusalOf } from './test-support';

// Refusal messages pass through translate, so the expected English texts depend on this global.
beforeAll(() => setLanguageGlobals('en'));

describe('isNotificationFor', () => {
  const sales7 = { id: 7, role: 'sales' } as const;
  // The account id decides first, and the role counts only when user_id is null. That is why a
  // notification for account 7 is seen despite the admin role, and one for account 8 is hidden
  // despite the matching sales role.
  it.each([
    ['addressed to the account', { user_id: 7, role: null }, true],
    ['addressed to the account with another role', { user_id: 7, role: 'admin' }, true],
    ['addressed to another account of the same role', { user_id: 8, role: 'sales' }, false],
    ['addressed to the role', { user_id: null, role: 'sales' }, true],
    ['addressed to another role', { user_id: null, role: 'finance' }, false],
    ['addressed to nobody', { user_id: null, role: null }, false],
  ] as const)('%s: %s', (_label, notification, expected) => {
    expect(isNotificationFor(notification, sales7)).toBe(expected);
  });
});

describe('settingValue', () => {
  it('has a rule for every seeded setting', () => {
    for (const language of ['en', 'id']) {
      // Comparing both key lists catches a setting without a rule as well as a rule without a
      // setting. Sorting makes their order irrelevant.
      expect([...settingRules.keys()].sort()).toEqual(Object.keys(seededStore(language).settings).sort());
    }
  });

  // Limits are inclusive, as 1 and 365 for hold_days show. A null is accepted and comes back as
  // null, which tells updateSettings to leave the setting alone.
  it.each([
    ['booking_fee', 0, 0],
    ['booking_fee', 250000, 250000],
    ['hold_days', 1, 1],
    ['hold_days', 365, 365],
    ['cooling_off_hours', 0, 0],
    ['grace_days', -0, 0],
    ['late_fee_pct_per_day', 0.05, 0.05],
    ['min_dp_pct', 100, 100],
    ['max_tenor_years', 100, 100],
    ['dsr_max_pct', 1, 1],
    ['default_rate', 0, 0],
    ['cash_discount_pct', 99, 99],
    ['warranty_days', 0, 0],
    ['hold_days', null, null],
  ])('accepts %s = %j', (key, value, expected) => {
    // toBe tells -0 from 0, so the grace_days row passes only if the negative zero has been
    // normalised.
    expect(settingValue({ [key]: value }, key)).toBe(expected);
  });

  // Numeric text, booleans and lists are refused, not converted. 2 ** 53 lies just past the
  // largest safe integer and so fails as a whole number. The dsr_max_pct rows below 1 have their
  // own wording because settingValue checks that minimum itself; its table rule holds only the
  // maximum of 100.
  it.each([
    ['booking_fee', 2500.5, 'booking_fee must be a whole number'],
    ['booking_fee', -1, 'booking_fee must be at least 0'],
    ['booking_fee', 2 ** 53, 'booking_fee must be a whole number'],
    ['booking_fee', '250000', 'booking_fee must be a number'],
    ['hold_days', 0, 'hold_days must be at least 1'],
    ['hold_days', 14.5, 'hold_days must be a whole number'],
    ['hold_days', 1e9, 'hold_days must be at most 365'],
    ['cooling_off_hours', -48, 'cooling_off_hours must be at least 0'],
    ['grace_days', -1, 'grace_days must be at least 0'],
    ['late_fee_cap_pct', 100.5, 'late_fee_cap_pct must be at most 100'],
    ['cooling_off_admin_pct', -5, 'cooling_off_admin_pct must be at least 0'],
    ['min_dp_pct', Number.NaN, 'min_dp_pct must be a number'],
    ['max_tenor_years', 0, 'max_tenor_years must be at least 1'],
    ['max_tenor_years', 101, 'max_tenor_years must be at most 100'],
    ['dsr_max_pct', 0, 'The debt-service limit (dsr_max_pct) must be at least 1'],
    ['dsr_max_pct', 0.5, 'The debt-service limit (dsr_max_pct) must be at least 1'],
    ['dsr_max_pct', -35, 'The debt-service limit (dsr_max_pct) must be at least 1'],
    ['dsr_max_pct', 101, 'dsr_max_pct must be at most 100'],
    ['max_age_at_end', 0, 'max_age_at_end must be at least 18'],
    ['default_rate', Number.POSITIVE_INFINITY, 'default_rate must be a number'],
    ['default_rate', 150, 'default_rate must be at most 100'],
    ['corner_premium_pct', true, 'corner_premium_pct must be a number'],
    ['cash_discount_pct', 100, 'cash_discount_pct must be at most 99'],
    ['tax_pct', [5], 'tax_pct must be a number'],
    ['warranty_days', -100, 'warranty_days must be at least 0'],
  ])('refuses %s = %j', (key, value, message) => {
    expect(refusalOf(() => settingValue({ [key]: value }, key))).toEqual([422, message]);
  });

  // A key missing from the table gets an empty rule, so -3.5 passes although it is negative and
  // fractional, while text is still refused.
  it('still wants a finite number for a setting without a rule', () => {
    expect(refusalOf(() => settingValue({ other: 'x' }, 'other'))).toEqual([422, 'other must be a number']);
    expect(settingValue({ other: -3.5 }, 'other')).toBe(-3.5);
  });
});

describe('updateBusinessProfile', () => {
  it('stores texts as text and lists and maps of texts in the form the client reads', () => {
    const store = seededStore('en');
    // Blank space around the name counts only for the check that a name is present; the stored
    // text keeps it. A null colour skips the hex check and is stored as empty text, and the
    // numeric phone and the 9 in the opening hours become text.
    updateBusinessProfile(store, {
      name: '  Corvella  ',
      phone: 5125550147,
      tagline: null,
      primary_color: '#ABCdef',
      accent_color: null,
      opening_hours: ['Mon-Fri', 9],
      socials: { instagram: '@c', facebook: null },
    });
    // toMatchObject compares only the listed keys, so the other seeded profile fields do not
    // matter here.
    expect(store.businessProfile).toMatchObject({
      name: '  Corvella  ',
      phone: '5125550147',
      tagline: '',
      primary_color: '#ABCdef',
      accent_color: '',
      opening_hours: ['Mon-Fri', '9'],
      socials: { instagram: '@c', facebook: '' },
    });
  });

  // The length rows sit one past their limits: 21 entries against 20, 301 characters against 300
  // and 10,001 against 10,000. The line break row needs a pattern whose end anchor does not match
  // before a final newline.
  it.each([
    ['a name that is a list', { name: ['A'] }, 'name must be text'],
    ['a colour without "#"', { primary_color: '0e5a8a' }, 'Colour must be a hex value like #0e5a8a'],
    ['a colour of five digits', { accent_color: '#e8912' }, 'Colour must be a hex value like #0e5a8a'],
    ['a colour given as a number', { accent_color: 123456 }, 'Colour must be a hex value like #0e5a8a'],
    [
      'a colour with a line break after it',
      { primary_color: '#0e5a8a\n' },
      'Colour must be a hex value like #0e5a8a',
    ],
    ['opening hours as one text', { opening_hours: 'Mon-Sat' }, 'opening_hours must be a list'],
    ['an opening-hours line that is a map', { opening_hours: [{}] }, 'opening_hours must be text'],
    [
      'too many opening-hours lines',
      { opening_hours: Array.from({ length: 21 }, () => 'x') },
      'opening_hours must have at most 20 entries',
    ],
    ['socials as a list', { socials: ['@c'] }, 'socials must be an object'],
    ['a social link that is a list', { socials: { instagram: ['@c'] } }, 'socials must be text'],
    ['a very long tagline', { tagline: 'x'.repeat(301) }, 'tagline must be at most 300 characters'],
    ['very long terms', { terms: 'x'.repeat(10_001) }, 'terms must be at most 10000 characters'],
  ])('refuses %s and changes nothing', (_label, change, message) => {
    const store = seededStore('en');
    // A text snapshot is needed because the update edits the profile object in place, so a kept
    // reference would change with it.
    const before = JSON.stringify(store.businessProfile);
    // The valid name comes first in the body, so writing values while still checking the rest
    // would store "New" before the refusal and break the next assertion. In the first row the
    // change replaces that name.
    expect(refusalOf(() => updateBusinessProfile(store, { name: 'New', ...change }))).toEqual([422, message]);
    expect(JSON.stringify(store.businessProfile)).toBe(before);
  });

  it('keeps "__proto__" as an ordinary social network name', () => {
    const store = seededStore('en');
    // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
    // set the prototype. The name is there because every update needs one.
    updateBusinessProfile(
      store,
      JSON.parse('{"name":"N","socials":{"__proto__":"x"}}') as Record<string, unknown>,
    );
    expect(Object.keys(store.businessProfile.socials as object)).toEqual(['__proto__']);
    // Plain assignment of that key could have touched the prototype instead of adding an entry, so
    // both the key list and the prototype are checked.
    expect(Object.getPrototypeOf(store.businessProfile.socials)).toBe(Object.prototype);
  });
});
