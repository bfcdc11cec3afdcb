import { describe, expect, it } from 'vitest';
import { StaffAccount } from '../data/admin-records';
import { FormResult, initialFormValues } from '../kit/form-fields';
import { nameInitial, staffAccountBody, staffAccountFields } from './staff-account-form';

const BUYER = new StaffAccount({
  id: 5,
  username: 'buyer',
  fullName: 'Dewi Lestari',
  role: 'buyer',
  isActive: true,
  twofaEnabled: false,
});
const LOCKED = new StaffAccount({
  id: 7,
  username: 'rina',
  fullName: 'Rina',
  role: 'finance',
  isActive: false,
  twofaEnabled: true,
});

function answer(account: StaffAccount | null, typed: Record<string, string>) {
  const fields = staffAccountFields(account);
  const values = initialFormValues(fields);
  for (const [key, text] of Object.entries(typed)) values.set(key, text);
  return FormResult.of(fields, values);
}

describe('staff account editor', () => {
  it('an edit never starts with the e-mail and offers no user name', () => {
    const start = Object.fromEntries(initialFormValues(staffAccountFields(LOCKED)));
    expect(start).toEqual({ full_name: 'Rina', email: '', role: 'finance', password: '', active: 'no' });
    expect(staffAccountFields(LOCKED).find((f) => f.key === 'password')?.required).toBe(false);
    expect(staffAccountFields(null).find((f) => f.key === 'password')?.required).toBe(true);
  });

  it.each<[string, StaffAccount | null, Record<string, string>, Record<string, unknown>]>([
    [
      'a new account, with its user name and password',
      null,
      { username: 'nadia', full_name: 'Nadia', email: 'nadia@x.id', password: 'secret1' },
      {
        username: 'nadia',
        full_name: 'Nadia',
        email: 'nadia@x.id',
        role: 'sales',
        password: 'secret1',
        is_active: true,
      },
    ],
    [
      'an edit with an empty password sends none, so the password stays',
      LOCKED,
      { email: 'rina@x.id', active: 'yes' },
      { full_name: 'Rina', email: 'rina@x.id', role: 'finance', is_active: true },
    ],
    [
      'a buyer edited without choosing a role keeps "buyer"',
      BUYER,
      { email: 'dewi@x.id' },
      { full_name: 'Dewi Lestari', email: 'dewi@x.id', role: 'buyer', is_active: true },
    ],
    [
      'a buyer given a role, locked, with a new password',
      BUYER,
      { email: 'dewi@x.id', role: 'site', active: 'no', password: ' n3w-pass ' },
      { full_name: 'Dewi Lestari', email: 'dewi@x.id', role: 'site', password: 'n3w-pass', is_active: false },
    ],
  ])('%s', (_case, account, typed, body) => {
    const sent = staffAccountBody(answer(account, typed), account);
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it.each([
    ['dewi', true, 'D'],
    ['élodie', true, 'É'],
    ['system', false, 's'],
    ['', true, '?'],
    ['😀 Smile', true, '😀'],
  ])('the avatar of %j shows %j', (name, upper, letter) => {
    expect(nameInitial(name, upper)).toBe(letter);
  });
});
