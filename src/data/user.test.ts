import { describe, expect, it } from 'vitest';
import { User } from './user';
import type { Section } from '../text/vocab';

describe('User', () => {
  it('reads its keys and ignores the others', () => {
    const user = User.fromJson({
      id: 3,
      username: 'sari',
      full_name: 'Sari Dewi',
      role: 'sales',
      email: 's@example.com',
      phone: 12345,
      sections: ['leads', 'bookings'],
      twofa_enabled: true,
      deletion_requested: 'true',
      photo_url: '/p.jpg',
      is_active: true,
    });
    expect(user).toMatchObject({
      username: 'sari',
      fullName: 'Sari Dewi',
      role: 'sales',
      phone: '12345',
      sections: ['leads', 'bookings'],
      twofaEnabled: true,
      deletionRequested: false,
    });
    expect(user).not.toHaveProperty('id');
    expect(user).not.toHaveProperty('photoUrl');
    expect(Object.isFrozen(user)).toBe(true);
  });

  it('gives a user of defaults for an empty reply and fails on sections that are not a list', () => {
    expect(User.fromJson({})).toMatchObject({ username: '', sections: [], twofaEnabled: false });
    expect(() => User.fromJson({ sections: 'leads' })).toThrow();
  });

  it.each<[string, string[], string, boolean]>([
    ['admin', [], 'reports', true],
    ['sales', ['leads'], 'leads', true],
    ['sales', ['leads'], 'bookings', false],
    ['sales', ['leads'], 'Leads', false],
    ['Admin', [], 'leads', false],
    ['buyer', [], 'leads', false],
  ])('role %s with sections %j can(%s) is %s', (role, sections, section, expected) => {
    // Any text may come in; "Leads" is not a section, so it is asked as an unlisted word.
    expect(User.fromJson({ role, sections }).can(section as Section)).toBe(expected);
  });

  it('role tests are exact', () => {
    const roles = (role: string) => {
      const u = User.fromJson({ role });
      return [u.isAdmin(), u.isBuyer(), u.isSales()];
    };
    expect(roles('admin')).toEqual([true, false, false]);
    expect(roles('buyer')).toEqual([false, true, false]);
    expect(roles('sales')).toEqual([false, false, true]);
    expect(roles('SALES')).toEqual([false, false, false]);
  });

  it.each<[string, string, string]>([
    ['Sari Dewi', 'x', 'SD'],
    ['  budi   santoso wijaya ', 'x', 'BS'],
    ['anna', 'x', 'A'],
    ['   ', 'rudi', 'R'],
    ['', '', '?'],
    ['\u{1D49C}lpha beta', '', '\u{1D49C}B'],
  ])('initials of %j / %j are %j', (fullName, username, expected) => {
    expect(User.fromJson({ full_name: fullName, username }).initials()).toBe(expected);
  });
});
