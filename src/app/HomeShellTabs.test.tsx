import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HomeShellScreen } from './HomeShellScreen';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { buyerUser, renderPage } from '../kit/test-support';

// Each tab page counts its own renders.
const drawn: string[] = [];
const tabPage = (name: string) => () => {
  drawn.push(name);
  return <p>{name}</p>;
};
vi.mock('../buyer/ExploreScreen', () => ({ ExploreScreen: tabPage('explore') }));
vi.mock('../buyer/SitePlanScreen', () => ({ SitePlanScreen: tabPage('siteplan') }));
vi.mock('../buyer/MyHomeScreen', () => ({ MyHomeScreen: tabPage('myhome') }));
vi.mock('../buyer/MyPaymentsScreen', () => ({ MyPaymentsScreen: tabPage('payments') }));
vi.mock('../account/AccountScreen', () => ({ AccountScreen: tabPage('account') }));

describe('HomeShellScreen tab taps', () => {
  it('draw no tab page again: only the shown panel changes', async () => {
    await renderPage(<HomeShellScreen />, {
      path: '/home',
      replies: {},
      user: buyerUser(),
      preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true },
    });
    await waitFor(() =>
      expect(screen.getAllByText(/^(explore|siteplan|myhome|payments|account)$/)).toHaveLength(5),
    );
    const before = drawn.length;
    const nav = screen.getByRole('navigation');
    for (const label of ['Payments', 'Site plan', 'Explore']) {
      fireEvent.click(within(nav).getByRole('button', { name: label }));
      await waitFor(() =>
        expect(document.querySelector('section[data-tab]:not([inert])')).toHaveTextContent(
          { Payments: 'payments', 'Site plan': 'siteplan', Explore: 'explore' }[label]!,
        ),
      );
    }
    expect(drawn.slice(before)).toEqual([]);
  });
});
