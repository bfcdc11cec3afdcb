import { describe, expect, it } from 'vitest';
import { AuditEntry } from '../data/admin-records';
import { auditQueryOf, filterAudit } from './audit-filter';

const LOG = [
  new AuditEntry({
    user: 'Administrator',
    action: 'user.update',
    detail: 'nadia',
    createdAt: '2026-05-06T03:00:00',
  }),
  new AuditEntry({ user: 'Nadia Putri', action: 'auth.login', detail: '', createdAt: '2026-05-06T02:00:00' }),
  new AuditEntry({
    user: 'Administrator',
    action: 'perm.change',
    detail: 'site: construction,reports',
    createdAt: '2026-05-06T01:00:00',
  }),
  new AuditEntry({
    user: 'system',
    action: 'booking.expire',
    detail: 'BK-0003',
    createdAt: '2026-05-05T01:00:00',
  }),
];

describe('audit filter', () => {
  it.each<[string, string, number[]]>([
    ['nothing typed passes every entry in order', '', [0, 1, 2, 3]],
    ['an action typed in capitals', 'USER.UPD', [0]],
    ['a person finds all their entries', 'administrator', [0, 2]],
    ['a trailing blank must meet a blank', 'nadia ', [1]],
    ['a detail', 'reports', [2]],
    ['across person and action', 'system booking', [3]],
    ['nothing matches', 'refund', []],
  ])('%s', (_case, typed, shown) => {
    expect(filterAudit(LOG, auditQueryOf(typed))).toEqual(shown.map((i) => LOG[i]));
  });
});
