import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GuidedTourHost } from '../account/GuidedTourHost';
import { authProvider, authState } from '../data/session';
import { User } from '../data/user';
import { guidedTourHost } from '../frame/guided-tour';
import { HomeShellScreen } from './HomeShellScreen';
import { STAFF_TAB_SECTIONS } from './home-tabs';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { renderPage, staffUser } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import type { Section } from '../text/vocab';

/** The shell at "/home" over a server that answers nothing (404), onboarding done, the tour done unless said. */
function openShell({ user, tourDone = true }: { user: PageOptions['user']; tourDone?: boolean }) {
  return renderPage(
    <>
      <HomeShellScreen />
      <GuidedTourHost />
    </>,
    {
      path: '/home',
      replies: {},
      user,
      preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: tourDone },
    },
  );
}

function tabLabels(): string[] {
  const nav = screen.getByRole('navigation');
  return within(nav)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

function tab(label: string): HTMLElement {
  return within(screen.getByRole('navigation')).getByRole('button', { name: label });
}

/** The tab page on show: the one section that is not inert. */
function shownTab(): string | null {
  const shown = [...document.querySelectorAll('section[data-tab]')].filter((s) => !s.hasAttribute('inert'));
  return shown.length === 1 ? shown[0]!.getAttribute('data-tab') : `${shown.length} shown`;
}

// Every section that opens a work tab.
const ALL_EIGHT: Section[] = [...STAFF_TAB_SECTIONS];

describe('HomeShellScreen tabs', () => {
  it.each([
    [
      'a buyer',
      new User({ username: 'b', role: 'buyer' }),
      ['Explore', 'Site plan', 'My home', 'Payments', 'Account'],
    ],
    // "buyer" is compared exactly; sections do not matter for buyers.
    [
      'a buyer holding staff sections',
      new User({ role: 'buyer', sections: ALL_EIGHT }),
      ['Explore', 'Site plan', 'My home', 'Payments', 'Account'],
    ],
    ['an administrator', staffUser('admin', []), ['Dashboard', 'Leads', 'Bookings', 'Payments', 'More']],
    ['staff holding none of the eight', staffUser('sales', ['promos', 'support']), ['More']],
    [
      'staff with mortgage and site plan',
      staffUser('finance', ['siteplan', 'kpr']),
      ['Mortgage', 'Site plan', 'More'],
    ],
    [
      'staff with every section (only the first four)',
      staffUser('site', ALL_EIGHT),
      ['Dashboard', 'Leads', 'Bookings', 'Payments', 'More'],
    ],
    [
      'site staff',
      staffUser('site', ['construction', 'handover', 'siteplan']),
      ['Construction', 'Handover', 'Site plan', 'More'],
    ],
    ['a role text outside the five', staffUser('BUYER', ['leads']), ['Leads', 'More']],
  ])('%s', async (_who, user, labels) => {
    await openShell({ user });
    expect(tabLabels()).toEqual(labels);
    expect(shownTab()).not.toBeNull();
    // Every tab page is built at once; the first is shown.
    expect(document.querySelectorAll('section[data-tab]')).toHaveLength(labels.length);
    // Each tab's code loads on its own: slow the first time under a full run of both renderers.
    await waitFor(() => expect(screen.queryAllByTestId('tab-loading')).toHaveLength(0), { timeout: 10_000 });
    expect(tab(labels[0]!)).toHaveClass('Mui-selected');
  });

  it('keeps the chosen index when the sections shrink, showing the last tab instead', async () => {
    const { store } = await openShell({
      user: staffUser('sales', ['dashboard', 'leads', 'bookings', 'payments']),
    });
    fireEvent.click(tab('More'));
    expect(shownTab()).toBe('more');
    act(() => store.set(authProvider, authState({ user: staffUser('sales', ['kpr']) })));
    expect(tabLabels()).toEqual(['Mortgage', 'More']);
    expect(shownTab()).toBe('more');
    expect(tab('More')).toHaveClass('Mui-selected');
    // The stored index (4) came back with the sections.
    act(() => store.set(authProvider, authState({ user: staffUser('sales', ALL_EIGHT) })));
    expect(shownTab()).toBe('more');
  });

  it('reloads the dashboard figures on every staff tab tap, the shown tab included', async () => {
    const { queryClient } = await openShell({ user: staffUser('admin', []) });
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    fireEvent.click(tab('Dashboard'));
    fireEvent.click(tab('Leads'));
    fireEvent.click(tab('Leads'));
    expect(invalidate).toHaveBeenCalledTimes(3);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['overview'] });
    expect(shownTab()).toBe('leads');
  });

  it('does not reload anything on a buyer tab tap', async () => {
    const buyerScope = await openShell({ user: new User({ role: 'buyer' }) });
    const buyerInvalidate = vi.spyOn(buyerScope.queryClient, 'invalidateQueries');
    fireEvent.click(tab('Payments'));
    expect(shownTab()).toBe('payments');
    expect(buyerInvalidate).not.toHaveBeenCalled();
  });

  it('shows a progress indicator and no tabs while nobody is signed in', async () => {
    await openShell({ user: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('HomeShellScreen guided tour', () => {
  it('shows the role tour once, and marks it done however it is closed', async () => {
    const { prefs } = await openShell({ user: staffUser('site', ['construction']), tourDone: false });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Update progress' })).toBeInTheDocument();
    expect(within(dialog).getAllByTestId('tour-dot')).toHaveLength(3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(prefs.getBool(PREF_TOUR_DONE)).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('does not show the tour once it is marked done', async () => {
    await openShell({ user: new User({ role: 'buyer' }), tourDone: true });
    const open = vi.fn(guidedTourHost.current!);
    guidedTourHost.attach(open);
    // The shell asks for the tour after its first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
