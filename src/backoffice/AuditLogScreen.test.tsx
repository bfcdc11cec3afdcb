import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderPage } from '../kit/test-support';
import { AuditLogScreen } from './AuditLogScreen';

describe('AuditLogScreen', () => {
  it('lists the trail newest first and filters it live, ignoring case but not blanks', async () => {
    const { sent } = await renderPage(<AuditLogScreen />, { path: '/admin/audit', signedInAs: 'admin' });
    const list = await screen.findByRole('list', { name: 'Audit log' });
    const actions = () =>
      within(screen.queryByRole('list', { name: 'Audit log' }) ?? document.createElement('ul'))
        .queryAllByRole('listitem')
        .map((li) => li.querySelector('p')?.textContent);
    // The sign-in of this test is the newest entry.
    expect(actions()[0]).toBe('auth.login');
    expect(within(list).getByText('progress.update')).toBeInTheDocument();
    expect(sent.find((r) => r.url === '/admin/audit')?.query).toEqual({ limit: '150' });
    const filter = screen.getByRole('searchbox', { name: 'Filter by person or action' });
    fireEvent.change(filter, { target: { value: 'PROGRESS.UP' } });
    expect(actions()).toEqual(['progress.update']);
    fireEvent.change(filter, { target: { value: 'progress.update ' } });
    expect(actions()).toEqual(['progress.update']);
    fireEvent.change(filter, { target: { value: 'update  ' } });
    expect(screen.getByText('No entries.')).toBeInTheDocument();
  });
});
