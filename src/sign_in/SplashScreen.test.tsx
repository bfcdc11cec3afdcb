/*
 * Checks which business profile the splash page and the brand logo draw: the default one, one kept
 * in the preferences, or one served by the back end. The render helper draws an element with a
 * canned profile reply, and show goes on to make one request so that the served profile reaches
 * the page. The first case uses neither, because it has to prove that the splash page alone sends
 * no request.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { serverOrigin } from '../data/api-client';
import { PROFILE_CACHE_PREFIX, apiClientProvider } from '../data/providers';
import { BrandLogo } from '../kit/BrandLogo';
import { SplashScreen } from './SplashScreen';
import { PREF_ONBOARDING_DONE, PREF_TOUR_DONE } from '../data/settings';
import { renderPage } from '../kit/test-support';

/**
 * Onboarding and tour are both marked done, so neither first-run step is pending while the element
 * under test is drawn.
 */
function render(element: ReactElement, profile: Record<string, unknown>, language: 'id' | 'en') {
  return renderPage(element, {
    path: '/',
    replies: { 'GET /business-profile': profile },
    language,
    preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true },
  });
}

/** Drawn once the app has talked to the server, which brings the server's profile. */
async function show(element: ReactElement, profile: Record<string, unknown>, language: 'id' | 'en' = 'en') {
  const page = await render(element, profile, language);
  // The reply itself is dropped; the call matters for the profile update it brings about. It runs
  // inside act because that update redraws mounted components, and the assertions should see the
  // finished result.
  await act(() => page.store.get(apiClientProvider).get('/business-profile'));
  return page;
}

describe('SplashScreen', () => {
  it('draws the stored, else the default, profile and asks the server nothing before its first request', async () => {
    const stored = { name: 'Kept Homes', tagline: 'Kept words', currency: 'USD' };
    // With empty preferences the defaults appear. In the second case a profile is stored as JSON
    // under the prefix plus 'en', the language the page is drawn in, and its words win.
    const cases = [
      [{}, 'Corvella', 'Your next home, built with integrity'],
      [{ [PROFILE_CACHE_PREFIX + 'en']: JSON.stringify(stored) }, 'Kept Homes', 'Kept words'],
    ] as const;
    for (const [preferences, brand, tagline] of cases) {
      // The canned reply carries a name that neither case expects, so a profile fetched too early
      // would show up as the wrong brand as well as in the request log.
      const page = await renderPage(<SplashScreen />, {
        path: '/',
        replies: { 'GET /business-profile': { name: 'Acme Homes', tagline: 'Served' } },
        language: 'en',
        preferences: { [PREF_ONBOARDING_DONE]: true, [PREF_TOUR_DONE]: true, ...preferences },
      });
      expect(await screen.findByText(brand)).toBeInTheDocument();
      expect(screen.getByTestId('tagline')).toHaveTextContent(tagline);
      expect(page.sent).toEqual([]);
      // Each round must take its page down, or the second would find two elements with the tagline
      // test id and getByTestId would throw.
      page.unmount();
      page.cleanup();
    }
  });

  it.each([
    ['en', 'Your next home, built with integrity'],
    ['id', 'Rumah impian Anda, dibangun dengan jujur'],
  ] as const)('shows the default tagline in %s when the profile has none', async (language, tagline) => {
    await show(<SplashScreen />, { name: 'Acme Homes', tagline: '' }, language);
    // Waiting for the served name comes first: the default profile shows the same tagline, so
    // checking at once could pass before the empty one had arrived.
    await screen.findByText('Acme Homes');
    expect(screen.getByTestId('tagline')).toHaveTextContent(tagline);
  });

  it("shows the profile's tagline and brand", async () => {
    await show(<SplashScreen />, { name: 'Acme Homes', tagline: 'Built <b>right</b>' });
    await waitFor(() => expect(screen.getByTestId('tagline')).toHaveTextContent('Built <b>right</b>'));
    // The tags were matched as literal text above; finding no b element confirms that the tagline
    // is not parsed as HTML.
    expect(screen.getByTestId('tagline').querySelector('b')).toBeNull();
  });
});

describe('BrandLogo', () => {
  it('loads a relative logo from the server origin and falls back to the tile when it fails', async () => {
    await show(<BrandLogo size={44} />, { name: 'Acme Homes', logo_url: '/media/logo.png' });
    // The callback throws until the image exists, which makes waitFor try again, and then its
    // return value becomes the result.
    const img = await waitFor(() => {
      const found = document.querySelector('img');
      if (!found) throw new Error('no image yet');
      return found;
    });
    // The served path '/media/logo.png' has no host, so the logo must put the server origin in
    // front of it.
    expect(img.getAttribute('src')).toBe(`${serverOrigin}/media/logo.png`);
    // The error event is fired by hand, so the fallback is tested without any real image load.
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('HomeWorkRoundedIcon')).toBeInTheDocument();
    // Without the name only the mark is drawn, named for screen readers.
    expect(screen.getByRole('img', { name: 'Acme Homes' })).toBeInTheDocument();
    expect(screen.queryByText('Acme Homes')).toBeNull();
  });

  it('draws the tile without a logo and puts the name beside it, cut rather than overflowing', async () => {
    const long = 'A very long brand name that does not fit beside a small mark';
    await show(<BrandLogo size={30} withName onDark />, { name: long, logo_url: '' });
    const name = await screen.findByText(long);
    // The three styles cover both props: an overlong name stays on one line and ends in an
    // ellipsis, and onDark turns it white.
    expect(name).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#FFFFFF' });
    expect(document.querySelector('img')).toBeNull();
  });
});
