import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { refreshTickProvider } from '../data/app-state';
import { currentCurrency, currentLanguageCode } from '../text/language';
import { PREF_LANGUAGE, appSettingsProvider } from '../data/settings';
import { renderPage } from './test-support';
import { LanguageSwitch } from './LanguageSwitch';

function showSwitch(language: 'id' | 'en') {
  return renderPage(<LanguageSwitch compact />, {
    language,
    replies: {},
  });
}

describe('LanguageSwitch', () => {
  it('shows ID then EN with the current language pressed', async () => {
    await showSwitch('id');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['ID', 'EN']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  it('does nothing on the segment of the current language', async () => {
    const { store } = await showSwitch('en');
    const tick = store.get(refreshTickProvider);
    fireEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(store.get(refreshTickProvider)).toBe(tick);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['id', 'EN', 'en', 'USD', 'Demo data switched to English (USD)'],
    ['en', 'ID', 'id', 'IDR', 'Data demo diganti ke Bahasa Indonesia (Rupiah)'],
  ] as const)(
    'from %s, %s switches language and data, then says so untranslated',
    async (from, tap, to, currency, toast) => {
      const { store, prefs } = await showSwitch(from);
      const tick = store.get(refreshTickProvider);
      fireEvent.click(screen.getByRole('button', { name: tap }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(store.get(appSettingsProvider).language).toBe(to);
      expect(prefs.getString(PREF_LANGUAGE)).toBe(to);
      expect(store.get(refreshTickProvider)).toBe(tick + 1);
      expect([currentLanguageCode, currentCurrency]).toEqual([to, currency]);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: tap })).toHaveAttribute('aria-pressed', 'true'),
      );
    },
  );
});
