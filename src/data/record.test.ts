/*
 * Checks the classes that record() builds from a field table: reading replies, making records in
 * code, freezing and writing back. One class nests the other in a list, as a plain field and as a
 * nullable one, so a single table exercises codeIn, listOf, recordOf, recordOrNull and a computed
 * source.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readIntOrNull, readString, readTextList, readTextMap } from './readers';
import type { JsonMap } from './readers';
import { codeIn, listOf, record, recordOf, recordOrNull, writeJson } from './record';
import { PLANS, UnknownCode } from '../text/vocab';

class Part extends record({
  id: ['id', readInt],
  name: ['name', readString],
}) {}

/**
 * record() runs the readers on an empty map during declaration, so Part must already exist and the
 * total source must survive a missing totals map.
 */
class Whole extends record({
  id: ['id', readInt],
  limit: ['limit', readInt, 25],
  plan: ['plan', codeIn(PLANS)],
  agentId: ['agent_id', readIntOrNull],
  tags: ['tags', readTextList],
  order: ['order', readTextMap],
  parts: ['parts', listOf(Part.fromJson)],
  main: ['main', recordOf(Part.fromJson)],
  spare: ['spare', recordOrNull(Part.fromJson)],
  total: [(m) => (m.totals as JsonMap | undefined)?.all, readInt],
}) {
  /**
   * Narrows the type only, so isMortgage can be called on what fromJson returns. A real static
   * field would hide the inherited getter.
   */
  declare static readonly fromJson: (m: JsonMap) => Whole;

  isMortgage(): boolean {
    return this.plan === 'kpr';
  }
}

describe('record', () => {
  it.each<[string, JsonMap, Partial<Whole>]>([
    [
      'missing keys give what the readers give, a default of the table only in code',
      {},
      {
        id: 0,
        limit: 0,
        plan: UnknownCode.of(''),
        agentId: null,
        tags: [],
        parts: [],
        main: new Part(),
        spare: null,
        total: 0,
      },
    ],
    [
      'odd scalars are read leniently',
      { id: '12', limit: 2.5, plan: 'KPR', agent_id: 'x', spare: 'none', main: [1], totals: { all: '7' } },
      { id: 12, limit: 3, plan: UnknownCode.of('KPR'), agentId: 0, spare: null, main: new Part(), total: 7 },
    ],
    [
      'nested records and maps in server order',
      { plan: 'kpr', parts: [{ id: 1, name: 'a' }, 'odd'], spare: { id: 2 }, order: { b: 1, a: null } },
      { plan: 'kpr', parts: [new Part({ id: 1, name: 'a' }), new Part()], spare: new Part({ id: 2 }) },
    ],
  ])('fromJson: %s', (_name, json, expected) => {
    const whole = Whole.fromJson(json);
    expect(whole).toMatchObject(expected);
    // toMatchObject passes over fields that a row omits; this also proves that all fields are
    // present, in table order.
    expect(Object.keys(whole)).toEqual(Object.keys(new Whole()));
  });

  it('keeps the readers order of maps and ignores keys it does not declare', () => {
    const whole = Whole.fromJson({ order: { b: 1, a: null }, extra: 1 });
    // Spread into pairs because toEqual ignores insertion order when it compares two Maps.
    expect([...whole.order]).toEqual([
      ['b', '1'],
      ['a', ''],
    ]);
    expect(whole).not.toHaveProperty('extra');
  });

  it('fails a list-valued field holding something else', () => {
    expect(() => Whole.fromJson({ tags: 'a,b' })).toThrow(TypeError);
  });

  it('made in code: fields left out or undefined take the defaults', () => {
    expect(new Whole({ id: 3, agentId: undefined })).toMatchObject({
      id: 3,
      limit: 25,
      agentId: null,
      plan: UnknownCode.of(''),
      main: new Part(),
    });
    // Only undefined selects the default, so an explicit 0 must not turn into 25.
    expect(new Whole({ limit: 0 }).limit).toBe(0);
  });

  it('is frozen, and holds its own frozen copies of the lists and maps it was given', () => {
    const tags = ['a'];
    const order = new Map([['k', 'v']]);
    const whole = new Whole({ tags, order });
    tags.push('b');
    order.set('k2', 'v2');
    expect(whole.tags).toEqual(['a']);
    expect([...whole.order.keys()]).toEqual(['k']);
    expect(Object.isFrozen(whole)).toBe(true);
    expect(Object.isFrozen(whole.tags)).toBe(true);
    expect(Object.isFrozen(Whole.fromJson({ parts: [{}] }).parts)).toBe(true);
    expect(() => {
      // The cast gets past the readonly type; the write then throws because modules run in strict
      // mode.
      (whole as { id: number }).id = 9;
    }).toThrow(TypeError);
    // The constructor copies defaults too, so two records never share one list.
    expect(new Whole().tags).not.toBe(new Whole().tags);
  });

  it('fromJson handed on as a callback reads into instances of the record class itself', () => {
    // Reading the getter here binds Whole, so the detached function needs no receiver, and the
    // index and array that map also passes are ignored.
    const read = Whole.fromJson;
    const [whole] = [{ plan: 'kpr' }].map(read);
    expect(whole).toBeInstanceOf(Whole);
    expect(whole.isMortgage()).toBe(true);
    expect(Part.fromJson({})).toBeInstanceOf(Part);
    expect(Part.fromJson({})).not.toBeInstanceOf(Whole);
    expect(Whole.fromJson).toBe(read);
  });

  it('writeJson writes the keyed fields in table order as fresh copies, less those skipped', () => {
    const whole = new Whole({ id: 4, tags: ['x'], parts: [new Part({ id: 1 })] });
    const json = writeJson(whole, ['plan', 'agentId']);
    // Skips go by field name (agentId, not agent_id), and total is absent because its source is a
    // function, not a key.
    expect(Object.keys(json)).toEqual(['id', 'limit', 'tags', 'order', 'parts', 'main', 'spare']);
    expect(json.tags).toEqual(['x']);
    expect(json.tags).not.toBe(whole.tags);
    expect(() => writeJson({ id: 1 })).toThrow(TypeError);
  });
});
