/*
 * Checks the in-progress rule against five status texts, each turned into a code first: booked and
 * contract pass, while closed, cancelled and expired do not.
 */
import { describe, expect, it } from 'vitest';
import { isBookingInProgress } from './booking-providers';
import { BOOKING_STATUSES, codeOf } from '../text/vocab';

describe('isBookingInProgress', () => {
  it.each([
    ['booked', true],
    ['contract', true],
    ['closed', false],
    ['cancelled', false],
    ['expired', false],
  ])('%s -> %s', (status, expected) => {
    expect(isBookingInProgress({ status: codeOf(BOOKING_STATUSES, status) })).toBe(expected);
  });
});
