import { describe, expect, it } from 'vitest';
import { DemoTokens, tokenUser } from './tokens';

const ana = { id: 6, username: 'ana' };
const ben = { id: 6, username: 'ben' };

describe('token registry', () => {
  it('issues unguessable tokens of the documented form', () => {
    const tokens = new DemoTokens();
    const a = tokens.issue(ana, 'a');
    expect(a).toMatch(/^demo\.6\.a\.[0-9a-f]{32}$/);
    expect(tokens.issue(ana, 'a')).not.toBe(a);
  });

  it('answers only for the kind the token was issued as', () => {
    const tokens = new DemoTokens();
    const r = tokens.issue(ana, 'r');
    expect(tokens.userOf(r, 'r')).toEqual({ userId: 6, username: 'ana', kind: 'r' });
    expect(tokens.userOf(r, 'a')).toBeUndefined();
    // The text alone means nothing: a well-formed token that was never issued is unknown.
    expect(tokens.userOf(r.replace('.r.', '.a.'), 'a')).toBeUndefined();
  });

  it('retires one token, or every token of one account only', () => {
    const tokens = new DemoTokens();
    const a1 = tokens.issue(ana, 'a');
    const r1 = tokens.issue(ana, 'r');
    const other = tokens.issue(ben, 'a'); // same id in the other language's store
    tokens.retire(a1);
    expect(tokens.userOf(a1, 'a')).toBeUndefined();
    expect(tokens.userOf(r1, 'r')).toBeDefined();
    tokens.retireAll(ana);
    expect(tokens.userOf(r1, 'r')).toBeUndefined();
    expect(tokens.userOf(other, 'a')).toBeDefined();
  });

  it('retires every session of an account but the one kept', () => {
    const tokens = new DemoTokens();
    const kept = tokens.newSession();
    const keptPair = [tokens.issue(ana, 'a', kept), tokens.issue(ana, 'r', kept)];
    const ended = [tokens.issue(ana, 'a'), tokens.issue(ana, 'r'), tokens.issue(ana, 'c')];
    const other = tokens.issue(ben, 'a', kept);
    expect(tokens.sessionOf(keptPair[1])).toBe(kept);
    expect(tokens.sessionOf(ended[0])).not.toBe(kept);
    tokens.retireAll(ana, kept);
    expect(keptPair.map((t) => tokens.sessionOf(t))).toEqual([kept, kept]);
    expect(ended.map((t) => tokens.sessionOf(t))).toEqual([undefined, undefined, undefined]);
    expect(tokens.userOf(other, 'a')).toBeDefined();
  });

  it('names an account only while id and username both still match', () => {
    const tokens = new DemoTokens();
    const t = tokens.issue(ana, 'a');
    expect(tokenUser(tokens, t, 'a', [ana])).toBe(ana);
    expect(tokenUser(tokens, t, 'a', [ben])).toBeUndefined();
    expect(tokenUser(tokens, t, 'a', [])).toBeUndefined();
  });
});
