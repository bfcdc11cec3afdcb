// Every list screen over a server that starts failing once the list is shown: a refresh that fails keeps the
// rows on screen and says that it could not refresh, with a retry that brings the list back.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DemoRole } from '../demo_server/demo-config';
import { renderPage } from '../kit/test-support';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { StaffHandoverScreen } from '../account/StaffHandoverScreen';
import { SupportTicketsScreen } from '../account/SupportTicketsScreen';
import { AdminDefectsScreen } from '../account/AdminDefectsScreen';
import { MyHomeScreen } from '../buyer/MyHomeScreen';
import { MyPaymentsScreen } from '../buyer/MyPaymentsScreen';
import { AllLotsScreen } from '../buyer/AllLotsScreen';
import { HomeTypesScreen } from '../buyer/HomeTypesScreen';
import { AgentsScreen } from '../backoffice/AgentsScreen';
import { AuditLogScreen } from '../backoffice/AuditLogScreen';
import { CommissionsScreen } from '../backoffice/CommissionsScreen';
import { LeadsAndBuyersScreen } from '../backoffice/LeadsAndBuyersScreen';
import { MortgageDeskScreen } from '../backoffice/MortgageDeskScreen';
import { PaymentsAndReceivablesScreen } from '../backoffice/PaymentsAndReceivablesScreen';
import { PromotionsScreen } from '../backoffice/PromotionsScreen';
import { StaffAccountsScreen } from '../backoffice/StaffAccountsScreen';
import { StaffBookingsScreen } from '../backoffice/StaffBookingsScreen';

/** The rows a list shows, as texts (a growing list may draw more of them later, after the first ones). */
type Rows = (main: HTMLElement) => (string | null)[];
const listItems: Rows = (main) =>
  within(main)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const lotCodes: Rows = (main) =>
  within(main)
    .queryAllByText(/^[A-Z]-\d\d$/)
    .map((code) => code.textContent);

interface ListScreen {
  readonly page: () => ReactElement;
  readonly role: DemoRole;
  /** How the rows are found; default the list items. */
  readonly rows?: Rows;
  /** A chip to choose before the rows show. */
  readonly chip?: string;
}

const screens: [string, ListScreen][] = [
  ['the buyer’s bookings', { page: () => <MyHomeScreen />, role: 'buyer' }],
  ['the buyer’s payments', { page: () => <MyPaymentsScreen />, role: 'buyer', chip: 'All' }],
  ['the notifications', { page: () => <NotificationsScreen />, role: 'buyer' }],
  ['the buyer’s tickets', { page: () => <SupportTicketsScreen staffView={false} />, role: 'buyer' }],
  ['the lots', { page: () => <AllLotsScreen initialStatus="" />, role: 'buyer', rows: lotCodes }],
  ['the house types', { page: () => <HomeTypesScreen />, role: 'buyer' }],
  ['the staff bookings', { page: () => <StaffBookingsScreen />, role: 'admin' }],
  ['the receivables', { page: () => <PaymentsAndReceivablesScreen />, role: 'admin' }],
  ['the mortgage desk', { page: () => <MortgageDeskScreen />, role: 'admin' }],
  ['the leads', { page: () => <LeadsAndBuyersScreen />, role: 'admin' }],
  ['the handover desk', { page: () => <StaffHandoverScreen />, role: 'admin' }],
  ['the defects', { page: () => <AdminDefectsScreen />, role: 'admin' }],
  ['the agents', { page: () => <AgentsScreen />, role: 'admin' }],
  ['the commissions', { page: () => <CommissionsScreen />, role: 'admin' }],
  ['the promotions', { page: () => <PromotionsScreen />, role: 'admin' }],
  ['the staff accounts', { page: () => <StaffAccountsScreen />, role: 'admin' }],
  ['the audit log', { page: () => <AuditLogScreen />, role: 'admin' }],
];

describe('a failed refresh of a list on screen', () => {
  it.each(screens)('%s keeps the rows and says it could not refresh, with Retry', async (_n, list) => {
    const { page, role, rows: rowsOf = listItems, chip } = list;
    let failing = false;
    const { queryClient } = await renderPage(page(), {
      path: '/list',
      signedInAs: role,
      prepare: (backend) => {
        const handle = backend.handle.bind(backend);
        backend.handle = (...request) => (failing ? { status: 500, body: '{}' } : handle(...request));
      },
    });
    const main = await screen.findByRole('main');
    if (chip !== undefined) fireEvent.click(await within(main).findByRole('button', { name: chip }));
    await waitFor(() => expect(rowsOf(main).length).toBeGreaterThan(0), { timeout: 3000 });
    const rows = rowsOf(main);

    failing = true;
    await act(async () => {
      await queryClient.invalidateQueries();
    });
    const notice = await within(main).findByRole('alert');
    expect(notice).toHaveTextContent('Could not refresh');
    expect(notice).toHaveTextContent('Something went wrong (500)');
    expect(rowsOf(main).slice(0, rows.length)).toEqual(rows);

    failing = false;
    fireEvent.click(within(main).getAllByRole('button', { name: 'Retry' })[0]!);
    await waitFor(() => expect(within(main).queryByRole('alert')).toBeNull());
    expect(rowsOf(main).slice(0, rows.length)).toEqual(rows);
  });
});
