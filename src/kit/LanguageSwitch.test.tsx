import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import { refreshTickProvider } from '../data/app-state';
import { catalogApiProvider, catalogKeys, houseTypesProvider } from '../data/catalog-providers';
import type { HouseType } from '../data/catalog-records';
import { PROFILE_CACHE_PREFIX, useBrandName } from '../data/providers';
import { currentCurrency, currentLanguageCode } from '../text/language';
import { PREF_LANGUAGE, appSettingsProvider } from '../data/settings';
import { renderPage } from './test-support';
import type { SentRequest } from './test-support';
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

describe('LanguageSwitch while replies are out', () => {
  /** The brand and the house types of the page's language, under the switch. */
  function BrandAndTypes() {
    const types = useQuery(houseTypesProvider(useAtomValue(catalogApiProvider)));
    return (
      <>
        <LanguageSwitch />
        <p data-testid="brand">{useBrandName()}</p>
        <p data-testid="types">{types.data?.map((t) => t.name).join(', ') ?? 'none yet'}</p>
      </>
    );
  }

  it('a switch during English first loads shows the Indonesian answers; the English ones never land', async () => {
    const held: (() => void)[] = [];
    // Each reply in the language asked; the English ones held until released.
    const byLanguage =
      (answers: Record<'id' | 'en', unknown>) =>
      (request: SentRequest): unknown =>
        request.language === 'en'
          ? new Promise((resolve) => held.push(() => resolve(answers.en)))
          : answers[request.language === 'id' ? 'id' : 'en'];
    const type = (id: number, name: string) => ({ id, name, base_price: 1, active: true });
    const { sent, prefs, queryClient } = await renderPage(<BrandAndTypes />, {
      language: 'en',
      replies: {
        'GET /types': byLanguage({ id: [type(1, 'Melati')], en: [type(1, 'Aspen')] }),
        'GET /business-profile': byLanguage({
          id: { name: 'Tessarin Properti', currency: 'IDR' },
          en: { name: 'Corvella Homes', currency: 'USD' },
        }),
      },
    });
    await waitFor(() => expect(held).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'ID' }));
    await waitFor(() => expect(screen.getByTestId('types')).toHaveTextContent('Melati'));
    await waitFor(() => expect(screen.getByTestId('brand')).toHaveTextContent('Tessarin Properti'));
    await act(async () => {
      for (const release of held.splice(0)) release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(screen.getByTestId('types')).toHaveTextContent(/^Melati$/);
    expect(screen.getByTestId('brand')).toHaveTextContent('Tessarin Properti');
    expect(queryClient.getQueryData<HouseType[]>(catalogKeys.houseTypes)?.map((t) => t.name)).toEqual([
      'Melati',
    ]);
    // Each language's stored profile is its own.
    const storedName = (language: string) =>
      (JSON.parse(prefs.getString(PROFILE_CACHE_PREFIX + language) ?? '{}') as { name?: string }).name;
    expect([storedName('id'), storedName('en')]).toEqual(['Tessarin Properti', 'Corvella Homes']);
    // Every request says its language; the English profile member may ask again (in English) on the tick.
    expect([...new Set(sent.map((r) => `${r.language} ${r.url}`))].sort()).toEqual([
      'en /business-profile',
      'en /types',
      'id /business-profile',
      'id /types',
    ]);
  });
});
