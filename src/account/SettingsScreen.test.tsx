/*
 * Drives the settings screen as a user would and checks the outcome in three places: the page, the
 * settings in the store and the stored preferences. Each test gets its page from settingsPage,
 * which mounts the screen together with the tour host, so a click on the screen can be followed
 * into the tour dialog. The tour starts as not done, which is what gives the later checks for done
 * their meaning. Checks that follow an asynchronous step wait for the dialog or the store before
 * they go on.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PREF_THEME_MODE, PREF_TOUR_DONE, appSettingsProvider } from '../data/settings';
import { renderPage } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { GuidedTourHost } from './GuidedTourHost';
import { SettingsScreen } from './SettingsScreen';
import { User } from '../data/user';

/**
 * The caller's options are spread last, so a test can replace the path or the preferences. Passing
 * preferences replaces the whole object, including the tour flag set here.
 */
async function settingsPage(options: PageOptions) {
  const page = await renderPage(
    <>
      <SettingsScreen />
      <GuidedTourHost />
    </>,
    { path: '/settings', preferences: { [PREF_TOUR_DONE]: false }, ...options },
  );
  // The user in the result is the simulated pointer and keyboard, not the account given in the
  // options.
  return { ...page, user: userEvent.setup() };
}

describe('SettingsScreen', () => {
  it('switches the theme at once, stores it, and always keeps one segment chosen', async () => {
    const page = await settingsPage({ user: { username: 'buyer', role: 'buyer' } });
    const group = screen.getByRole('group', { name: 'Appearance' });
    // The lookup stays inside the Appearance group and runs afresh on each call, so it reads the
    // current state of the button.
    const segment = (name: string) => within(group).getByRole('button', { name });
    expect(segment('System')).toHaveAttribute('aria-pressed', 'true');
    await page.user.click(segment('Dark'));
    expect(segment('Dark')).toHaveAttribute('aria-pressed', 'true');
    expect(page.store.get(appSettingsProvider).themeMode).toBe('dark');
    expect(page.prefs.getString(PREF_THEME_MODE)).toBe('dark');
    // A second click on the chosen segment is the edge case: a toggle group can release its button
    // that way, which would leave no theme chosen. Both the button and the store must still say
    // dark.
    await page.user.click(segment('Dark'));
    expect(segment('Dark')).toHaveAttribute('aria-pressed', 'true');
    expect(page.store.get(appSettingsProvider).themeMode).toBe('dark');
  });

  // Each row holds a role, its number of tour pages and the title of the first one. The null row
  // is a visitor who isn't signed in and expects the same five pages as a buyer.
  it.each([
    ['buyer', 5, 'Pick your lot'],
    ['site', 3, 'Update progress'],
    ['admin', 4, 'Live dashboard'],
    [null, 5, 'Pick your lot'],
  ])(
    'replays the tour of a %s user (%i pages) and marks it done once skipped',
    async (role, count, first) => {
      const page = await settingsPage({
        user: role === null ? null : User.fromJson({ username: role, role }),
      });
      await page.user.click(screen.getByRole('button', { name: 'Replay the guided tour' }));
      const tour = await screen.findByRole('dialog', { name: first });
      expect(within(tour).getAllByTestId('tour-dot')).toHaveLength(count);
      // The flag must still be false while the tour is open, which proves that the Skip click
      // below sets it and not the opening.
      expect(page.store.get(appSettingsProvider).tourDone).toBe(false);
      await page.user.click(within(tour).getByRole('button', { name: 'Skip' }));
      await waitFor(() => expect(page.store.get(appSettingsProvider).tourDone).toBe(true));
      expect(page.prefs.getBool(PREF_TOUR_DONE)).toBe(true);
    },
  );

  // Each row pairs a name for the test title with a function that closes the tour; only the
  // back-button row needs the page it is given.
  it.each([
    [
      'Escape',
      async () => {
        fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      },
    ],
    [
      "the browser's back button",
      async (page: Awaited<ReturnType<typeof settingsPage>>) => {
        await page.router.navigate(-1);
      },
    ],
  ])('closes the tour on %s and marks it done, on the page it was opened on', async (_way, close) => {
    // The earlier /account entry gives the back step somewhere to go. If going back left the page
    // instead of just closing the tour, the path check at the end would see /account.
    const page = await settingsPage({ user: { username: 'sales', role: 'sales' }, before: ['/account'] });
    await page.user.click(screen.getByRole('button', { name: 'Replay the guided tour' }));
    await screen.findByRole('dialog', { name: 'Your pipeline' });
    // The router is driven directly here, outside the testing library's own helpers, so act is
    // needed to let React apply the resulting updates before the checks.
    await act(() => close(page));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(page.store.get(appSettingsProvider).tourDone).toBe(true));
    expect(page.router.state.location.pathname).toBe('/settings');
  });

  it('shows the tour in Indonesian when the page is in Indonesian', async () => {
    const page = await settingsPage({ language: 'id', user: { username: 'finance', role: 'finance' } });
    await page.user.click(screen.getByRole('button', { name: 'Putar ulang tur panduan' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Piutang');
  });
});
