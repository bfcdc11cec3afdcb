import { describe, expect, it } from 'vitest';
import {
  AuditEntry,
  DashboardOverview,
  PeriodStats,
  PermissionMatrix,
  ReportTable,
  StaffAccount,
} from './admin-records';

describe('administration records on odd values', () => {
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'an audit entry with a number as its detail',
      () => AuditEntry.fromJson({ id: 9, user: 'admin', action: 'price', detail: 12 }),
      { user: 'admin', action: 'price', detail: '12', createdAt: '' },
    ],
    [
      'a staff account without "is_active" is active',
      () => StaffAccount.fromJson({ id: '4', full_name: 'Rina', twofa_enabled: 'yes' }),
      { id: 4, fullName: 'Rina', isActive: true, twofaEnabled: false },
    ],
    [
      'a staff account with "is_active" false',
      () => StaffAccount.fromJson({ is_active: false, twofa_enabled: true }),
      { isActive: false, twofaEnabled: true },
    ],
    [
      'a permission matrix without "roles"',
      () => PermissionMatrix.fromJson({ sections: ['leads', 7] }),
      { sections: ['leads', '7'], roles: new Map() },
    ],
    [
      'a permission matrix keeps the roles in order',
      () => PermissionMatrix.fromJson({ roles: { sales: ['leads'], finance: [] } }),
      {
        sections: [],
        roles: new Map([
          ['sales', ['leads']],
          ['finance', []],
        ]),
      },
    ],
    [
      'a report row of mixed cells keeps each cell as it came',
      () =>
        ReportTable.fromJson({ report: 'sales', columns: ['lot', 'price'], rows: [['A-01', 5, null, true]] }),
      { columns: ['lot', 'price'], rows: [['A-01', 5, null, true]] },
    ],
    [
      'a report without rows or columns',
      () => ReportTable.fromJson({ rows: null }),
      { columns: [], rows: [] },
    ],
    [
      'an overview without receivables or periods gives zeros',
      () => DashboardOverview.fromJson({ receivables: 'x', stock: { available: '3', sold: 2.5 } }),
      {
        outstanding: 0,
        overdueCount: 0,
        current: new PeriodStats(),
        previous: new PeriodStats(),
        stock: new Map([
          ['available', 3],
          ['sold', 3],
        ]),
      },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown]>([
    ['a role mapped to none', () => PermissionMatrix.fromJson({ roles: { sales: null } })],
    ['a role mapped to a text', () => PermissionMatrix.fromJson({ roles: { sales: 'leads' } })],
    ['sections that are a map', () => PermissionMatrix.fromJson({ sections: { a: 1 } })],
    ['rows that are a map', () => ReportTable.fromJson({ rows: { a: [1] } })],
    ['a row that is a map', () => ReportTable.fromJson({ rows: [[1], { a: 1 }] })],
    ['columns that are a text', () => ReportTable.fromJson({ columns: 'lot' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the dashboard overview from its nested receivables', () => {
    const overview = DashboardOverview.fromJson({
      days: 30,
      receivables: { outstanding: 900, overdue: 300, overdue_count: 2 },
      current: { bookings: 3, sales_value: 1500, collections: 700, new_leads: 9, cancellations: 1 },
      previous: { bookings: '2' },
      stock: { available: 20, booked: 10, sold: 6 },
      construction_average: 41,
    });
    expect(overview).toMatchObject({
      outstanding: 900,
      overdue: 300,
      overdueCount: 2,
      current: new PeriodStats({
        bookings: 3,
        salesValue: 1500,
        collections: 700,
        newLeads: 9,
        cancellations: 1,
      }),
      previous: new PeriodStats({ bookings: 2 }),
      constructionAverage: 41,
    });
    expect([...overview.stock.keys()]).toEqual(['available', 'booked', 'sold']);
  });
});
