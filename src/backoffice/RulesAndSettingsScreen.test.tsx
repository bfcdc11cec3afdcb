import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { settingsActions } from '../data/settings';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import { RulesAndSettingsScreen } from './RulesAndSettingsScreen';

async function openRules(language: 'id' | 'en' = 'en') {
  const page = await renderPage(
    <LanguageKeyedPage>
      <RulesAndSettingsScreen />
    </LanguageKeyedPage>,
    { path: '/admin/rules', signedInAs: 'admin', language },
  );
  await screen.findByRole('textbox', {
    name: language === 'en' ? 'Hold period (days)' : 'Masa tahan (hari)',
  });
  return page;
}

const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const saveButton = () => screen.getByRole('button', { name: 'Save settings' });

describe('RulesAndSettingsScreen', () => {
  it.each<['id' | 'en', string, string]>([
    ['en', 'Reservation deposit', '2500.00'],
    ['id', 'Biaya booking', '10000000'],
    ['en', 'Hold period (days)', '14'],
    ['en', 'Default interest rate', '6.75'],
    ['id', 'Suku bunga standar', '7.5'],
    ['en', 'Cancellation penalty after contract', '10.0'],
    ['en', 'Late fee per day', '0.1'],
    ['en', 'Minimum down payment', '5.0'],
  ])('in %s prints %s as %j', async (language, label, text) => {
    await openRules(language);
    expect(field(label).value).toBe(text);
  });

  it.each<['id' | 'en', string, string, string, number]>([
    ['en', 'Hold period (days)', '21', 'hold_days', 21],
    ['en', 'Default interest rate', '7,25', 'default_rate', 7.25],
    ['en', 'Late fee cap', '0', 'late_fee_cap_pct', 0],
    ['id', 'Biaya booking', '10.000.000', 'booking_fee', 10_000_000],
    ['en', 'Reservation deposit', '2,500.50', 'booking_fee', 250_050],
  ])('in %s sends %s typed as %j as %s %d', async (language, label, typed, key, value) => {
    const { sent, backend } = await openRules(language);
    type(label, typed);
    fireEvent.click(
      screen.getByRole('button', { name: language === 'en' ? 'Save settings' : 'Simpan pengaturan' }),
    );
    await waitFor(() => expect(sentTo(sent, '/admin/settings').some((r) => r.method === 'PUT')).toBe(true));
    const body = sentTo(sent, '/admin/settings').find((r) => r.method === 'PUT')!.data as Record<
      string,
      unknown
    >;
    expect(body[key]).toBe(value);
    expect(Object.keys(body)).toHaveLength(14);
    await waitFor(() => expect(backend.currentStore().settings[key]).toBe(value));
  });

  it.each<['id' | 'en', string, string, string]>([
    ['en', 'Hold period (days)', '14,6x', 'Hold period (days) must be a number'],
    ['en', 'Hold period (days)', '14,6', 'Hold period (days) must be a whole number'],
    ['id', 'Masa tahan (hari)', '14,6', 'Masa tahan (hari) harus berupa bilangan bulat'],
    ['en', 'Late fee cap', '', 'Late fee cap is required'],
    ['id', 'Batas denda keterlambatan', ' ', 'Batas denda keterlambatan wajib diisi'],
    ['en', 'Reservation deposit', '', 'Reservation deposit is required'],
  ])(
    'in %s refuses %s typed as %j with its own message and sends nothing',
    async (language, label, typed, message) => {
      const { sent } = await openRules(language);
      type(label, typed);
      fireEvent.click(
        screen.getByRole('button', { name: language === 'en' ? 'Save settings' : 'Simpan pengaturan' }),
      );
      expect(await shownSnack()).toEqual({ text: message, error: true });
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');
      expect(field(label)).toHaveAccessibleDescription(message);
      expect(field(label)).toHaveFocus();
      expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
      type(label, '15');
      expect(field(label)).toHaveAttribute('aria-invalid', 'false');
    },
  );

  it('disables saving while the save runs, keeps what was typed after the reload, and shows a refusal', async () => {
    const { sent } = await openRules();
    type('Grace period (days)', '5');
    fireEvent.click(saveButton());
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    expect(await shownSnack()).toEqual({ text: 'Settings saved', error: false });
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-disabled'));
    // The reload after the save brings the stored rules; the typed text stays as it was typed.
    await waitFor(() =>
      expect(sentTo(sent, '/admin/settings').filter((r) => r.method === 'GET')).toHaveLength(2),
    );
    expect(field('Grace period (days)').value).toBe('5');
    type('Maximum age at the end of the loan', '12');
    fireEvent.click(saveButton());
    await waitFor(async () => expect((await shownSnack()).error).toBe(true));
    expect(field('Maximum age at the end of the loan').value).toBe('12');
  });

  it('a language switch refills the fields from the other data set and saves into that one only', async () => {
    const { store, backend } = await openRules('id');
    type('Masa tahan (hari)', '21');
    await act(() => store.set(settingsActions.setLanguage, 'en'));
    await waitFor(() => expect(field('Reservation deposit').value).toBe('2500.00'));
    expect(field('Hold period (days)').value).toBe('14');
    type('Default interest rate', '6.5');
    fireEvent.click(saveButton());
    expect(await shownSnack()).toEqual({ text: 'Settings saved', error: false });
    expect(backend.currentStore('en').settings).toMatchObject({
      default_rate: 6.5,
      hold_days: 14,
      booking_fee: 250_000,
    });
    expect(backend.currentStore('id').settings).toMatchObject({
      default_rate: 7.5,
      hold_days: 14,
      booking_fee: 10_000_000,
    });
  });
});
