/*
 * Checks who is offered a reservation and where each lot link leads. The same few users serve both
 * questions: mayReserve combines the lot's status with the user's rights, while reservePath looks
 * only at the role. The last group feeds awkward codes through the path builders to prove that a
 * code cannot change the shape of a location.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../data/user';
import { lotPath, mayReserve, mortgagePath, reservePath, visitsPath } from './lot-paths';

const buyer = new User({ username: 'buyer', role: 'buyer' });
/**
 * No sections are listed, yet the admin is expected to pass the "bookings" check.
 */
const admin = new User({ username: 'admin', role: 'admin' });
const salesWithBookings = new User({ username: 'sales', role: 'sales', sections: ['bookings'] });
const siteWithout = new User({ username: 'site', role: 'site', sections: ['construction', 'siteplan'] });

describe('who may reserve', () => {
  it.each([
    ['buyer', buyer, 'available', true],
    ['admin', admin, 'available', true],
    ['staff with bookings', salesWithBookings, 'available', true],
    ['staff without bookings', siteWithout, 'available', false],
    ['nobody signed in', null, 'available', false],
    ['buyer on a booked lot', buyer, 'booked', false],
    ['admin on a sold lot', admin, 'sold', false],
  ] as const)('%s', (_name, user, status, expected) => {
    expect(mayReserve(user, status)).toBe(expected);
  });

  it('sends buyers to their form and everyone else to the staff reservation', () => {
    expect(reservePath(buyer, 'A-01')).toBe('/book/A-01');
    expect(reservePath(admin, 'A-01')).toBe('/staff/new-booking?unit=A-01');
    expect(reservePath(salesWithBookings, 'A-01')).toBe('/staff/new-booking?unit=A-01');
  });
});

describe('locations built from a code', () => {
  it('keeps an odd code inside its segment or query value', () => {
    const code = '../x?y=1#z&w';
    // Dots are not escaped, but the slash is, so ".." never becomes a path segment of its own.
    expect(lotPath(code)).toBe('/unit/..%2Fx%3Fy%3D1%23z%26w');
    expect(reservePath(buyer, code)).toBe('/book/..%2Fx%3Fy%3D1%23z%26w');
    expect(reservePath(admin, code)).toBe('/staff/new-booking?unit=..%2Fx%3Fy%3D1%23z%26w');
    // The code's own "?" is escaped, so the split yields the whole query, and parsing it must give
    // back the exact code.
    expect(new URLSearchParams(mortgagePath(1, code).split('?')[1]).get('unit')).toBe(code);
    expect(new URLSearchParams(visitsPath(code).split('?')[1]).get('unit')).toBe(code);
  });

  it('puts the whole list price into the mortgage link', () => {
    expect(mortgagePath(850_000_000, 'B-07')).toBe('/kpr?price=850000000&unit=B-07');
  });
});
