import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, sentTo, staffUser } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { RolesAndPermissionsScreen } from './RolesAndPermissionsScreen';

async function openMatrix(options: PageOptions = { signedInAs: 'admin' }) {
  const page = await renderPage(<RolesAndPermissionsScreen />, { path: '/admin/permissions', ...options });
  await screen.findByRole('tablist');
  return page;
}

/** Each switch of the shown tab: its label and whether it is on. */
function shownMatrix(): [string, boolean][] {
  const panel = screen.getByRole('tabpanel');
  return within(panel)
    .getAllByRole('switch')
    .map((s) => [s.closest('label')?.textContent ?? '', (s as HTMLInputElement).checked]);
}

const onIn = (matrix: [string, boolean][]) => matrix.filter(([, on]) => on).map(([label]) => label);

const ALL_LABELS = [
  'Dashboard',
  'Site plan',
  'Units and pricing',
  'Bookings',
  'Leads and buyers',
  'Promotions',
  'Payments',
  'Mortgage desk',
  'Agents and commissions',
  'Construction',
  'Handover and defects',
  'Reports',
  'Staff and audit',
  'Settings',
  'Support',
];

describe('RolesAndPermissionsScreen', () => {
  it.each<[string, string[]]>([
    [
      'Sales agent',
      [
        'Dashboard',
        'Site plan',
        'Units and pricing',
        'Bookings',
        'Leads and buyers',
        'Promotions',
        'Agents and commissions',
        'Support',
      ],
    ],
    [
      'Finance',
      ['Dashboard', 'Bookings', 'Payments', 'Mortgage desk', 'Agents and commissions', 'Reports', 'Support'],
    ],
    ['Site supervisor', ['Dashboard', 'Site plan', 'Construction', 'Handover and defects', 'Support']],
  ])('the tab %s lists every section and switches on those the role holds', async (tab, held) => {
    await openMatrix();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Sales agent',
      'Finance',
      'Site supervisor',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    const matrix = shownMatrix();
    expect(matrix.map(([label]) => label)).toEqual(ALL_LABELS);
    expect(onIn(matrix)).toEqual(held);
    expect(screen.queryByText('Only the admin can change permissions.')).toBeNull();
  });

  it('switching "Reports" on for the site role sends the list with it appended, and off without it', async () => {
    const { sent } = await openMatrix();
    fireEvent.click(screen.getByRole('tab', { name: 'Site supervisor' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Reports' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reports' })).toBeChecked());
    fireEvent.click(screen.getByRole('switch', { name: 'Reports' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reports' })).not.toBeChecked());
    expect(sentTo(sent, '/admin/permissions/site').map((r) => r.data)).toEqual([
      { sections: ['dashboard', 'siteplan', 'construction', 'handover', 'support', 'reports'] },
      { sections: ['construction', 'dashboard', 'handover', 'siteplan', 'support'] },
    ]);
  });

  it('a second switch waits until the first change and its reload are done', async () => {
    const { sent } = await openMatrix();
    fireEvent.click(screen.getByRole('tab', { name: 'Site supervisor' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Reports' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Bookings' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Reports' })).toBeChecked());
    expect(sentTo(sent, '/admin/permissions/site')).toHaveLength(1);
    fireEvent.click(screen.getByRole('switch', { name: 'Bookings' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Bookings' })).toBeChecked());
    expect(screen.getByRole('switch', { name: 'Reports' })).toBeChecked();
  });

  it('a finance user holding the staff section sees every tab read-only, with the notice', async () => {
    const { sent } = await openMatrix({
      signedInAs: 'finance',
      prepare: (backend) =>
        backend.currentStore().roleSections.set('finance', ['dashboard', 'payments', 'staff']),
    });
    for (const tab of ['Sales agent', 'Finance', 'Site supervisor']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Only the admin can change permissions.')).toBeInTheDocument();
      expect(
        within(screen.getByRole('tabpanel'))
          .getAllByRole('switch')
          .every((s) => s.hasAttribute('disabled')),
      ).toBe(true);
    }
    expect(onIn(shownMatrix())).toEqual([
      'Dashboard',
      'Site plan',
      'Construction',
      'Handover and defects',
      'Support',
    ]);
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a role without sections shows every switch off, and a section the server adds shows by its code word', async () => {
    await openMatrix({
      user: staffUser('admin', []),
      replies: {
        'GET /admin/permissions': { sections: ['dashboard', 'loyalty_points'], roles: { sales: [] } },
      },
    });
    expect(shownMatrix()).toEqual([
      ['Dashboard', false],
      ['Loyalty points', false],
    ]);
  });
});
