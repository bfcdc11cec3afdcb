import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguageGlobals } from '../../frame/language';
import { DemoBackend } from '../backend';
import { call } from '../test-support';

beforeAll(() => setLanguageGlobals('en'));

describe('GET /types', () => {
  it('lists active types cheapest first with their available lots', () => {
    const backend = new DemoBackend();
    backend.setLanguage('en');
    const store = backend.currentStore();
    store.types[0].base_price = 99_000_000; // now the dearest
    store.types[1].active = false;
    store.unitByCode('A-01')!.status = 'booked';
    const { status, data } = call(backend, 'GET', '/api/v1/types');
    expect(status).toBe(200);
    const rows = data as Record<string, unknown>[];
    expect(rows.map((r) => [r.name, r.available])).toEqual([
      ['The Cedar', 12],
      ['The Dogwood', 6],
      ['The Aspen', 5],
    ]);
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'name',
      'bedrooms',
      'bathrooms',
      'building_area',
      'land_area',
      'floors',
      'base_price',
      'features',
      'active',
      'available',
    ]);
  });
});
