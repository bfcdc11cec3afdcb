import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OnboardingScreen } from './OnboardingScreen';
import { PREF_ONBOARDING_DONE, appSettingsProvider } from '../data/settings';
import { expectLocation, renderPage } from '../kit/test-support';

async function carousel(language: 'id' | 'en' = 'en') {
  const page = await renderPage(<OnboardingScreen />, { path: '/onboarding', language });
  return { ...page, user: userEvent.setup() };
}

const currentTitle = () => screen.getByRole('heading', { level: 1 }).textContent;

function swipe(dx: number) {
  const view = screen.getByTestId('onboarding-track').parentElement as HTMLElement;
  Object.defineProperty(view, 'clientWidth', { value: 360, configurable: true });
  fireEvent.pointerDown(view, { clientX: 200, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerMove(view, { clientX: 200 + dx, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(view, { clientX: 200 + dx, pointerId: 1, pointerType: 'touch' });
}

describe('OnboardingScreen', () => {
  it('finishes at once with "Skip": the flag is stored and the sign-in page opens', async () => {
    const page = await carousel();
    await page.user.click(screen.getByRole('button', { name: 'Skip' }));
    await expectLocation('/login');
    expect(page.prefs.getBool(PREF_ONBOARDING_DONE)).toBe(true);
    expect(page.store.get(appSettingsProvider).onboardingDone).toBe(true);
  });

  it.each([
    ['en', 'Next', 'Start with Corvella'],
    ['id', 'Berikutnya', 'Mulai dengan Tessarin'],
  ] as const)(
    'in %s moves on with "Next" and finishes from the last slide',
    async (language, next, start) => {
      const page = await carousel(language);
      const firstTitle = currentTitle();
      await page.user.click(screen.getByRole('button', { name: next }));
      expect(currentTitle()).not.toBe(firstTitle);
      await page.user.click(screen.getByRole('button', { name: next }));
      const finish = await screen.findByRole('button', { name: start });
      expect(page.prefs.getBool(PREF_ONBOARDING_DONE)).toBeNull();
      await page.user.click(finish);
      await expectLocation('/login');
      expect(page.prefs.getBool(PREF_ONBOARDING_DONE)).toBe(true);
    },
  );

  it('follows a swipe: back from the last slide turns the button into "Next" again', async () => {
    await carousel();
    swipe(-200);
    swipe(-200);
    expect(currentTitle()).toBe('Watch your home being built');
    await screen.findByRole('button', { name: 'Start with Corvella' });
    // A short drag stays on the slide.
    swipe(40);
    expect(currentTitle()).toBe('Watch your home being built');
    swipe(200);
    expect(currentTitle()).toBe('Reserve and pay with clarity');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeVisible());
    const marks = screen.getAllByTestId('onboarding-mark').map((m) => m.dataset.current);
    expect(marks).toEqual(['false', 'true', 'false']);
  });
});
