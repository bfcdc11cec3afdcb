import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { settingsActions } from '../data/settings';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { SentRequest } from '../kit/test-support';
import { BusinessProfileScreen } from './BusinessProfileScreen';

async function openProfile(language: 'id' | 'en' = 'en') {
  const page = await renderPage(
    <LanguageKeyedPage>
      <BusinessProfileScreen />
    </LanguageKeyedPage>,
    { path: '/admin/profile', signedInAs: 'admin', language },
  );
  await screen.findByRole('button', { name: language === 'en' ? 'Save profile' : 'Simpan profil' });
  return page;
}

const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));

function savedBodies(sent: readonly SentRequest[]) {
  return sentTo(sent, '/admin/business-profile')
    .filter((r) => r.method === 'PUT')
    .map((r) => r.data as Record<string, unknown>);
}

describe('BusinessProfileScreen', () => {
  it('fills the form from the profile of its language and saves it back unchanged, in key order', async () => {
    const { sent, backend } = await openProfile('en');
    const stored = backend.currentStore().businessProfile;
    expect(field('Business name *').value).toBe(stored.name);
    expect(field('Map link').value).toBe(stored.maps_url);
    expect(screen.getByRole('radio', { name: '#0e5a8a' })).toHaveAttribute('aria-checked', 'true');
    save();
    expect(await shownSnack()).toEqual({
      text: 'Business profile saved. The app now uses it everywhere.',
      error: false,
    });
    const [body] = savedBodies(sent);
    expect(Object.keys(body!)).toEqual([
      'name',
      'tagline',
      'logo_url',
      'primary_color',
      'accent_color',
      'phone',
      'whatsapp',
      'email',
      'street',
      'city',
      'province',
      'postal_code',
      'country',
      'maps_url',
      'opening_hours',
      'socials',
      'currency',
      'tax_number',
      'company_name',
      'receipt_note',
      'terms',
    ]);
    expect(body).toMatchObject({
      currency: 'USD',
      socials: { instagram: '@corvella', facebook: '', tiktok: '' },
    });
  });

  it('stores typed links as typed, hours line by line, and the colour chosen on a swatch', async () => {
    const { backend } = await openProfile();
    type('Map link', ' javascript:alert(1) ');
    type('WhatsApp', '+1 (555) 010-2000');
    type('Opening hours (one line each)', '\n  Mon-Fri 9-5 \n\n \nSat 10-2  \n');
    fireEvent.click(screen.getByRole('radio', { name: '#be123c' }));
    expect(screen.getByRole('radio', { name: '#be123c' })).toHaveAttribute('aria-checked', 'true');
    save();
    await shownSnack();
    expect(backend.currentStore().businessProfile).toMatchObject({
      maps_url: 'javascript:alert(1)',
      whatsapp: '+1 (555) 010-2000',
      opening_hours: ['Mon-Fri 9-5', 'Sat 10-2'],
      primary_color: '#be123c',
    });
  });

  it('refuses a name of blanks before anything is sent', async () => {
    const { sent } = await openProfile();
    type('Business name *', '   ');
    save();
    expect(await shownSnack()).toEqual({ text: 'Business name is required', error: true });
    expect(savedBodies(sent)).toEqual([]);
  });

  it('keeps what was typed through the reload that follows a save, and disables saving meanwhile', async () => {
    const { sent } = await openProfile();
    type('Tagline', 'Homes by the river');
    save();
    expect(screen.getByRole('button', { name: 'Save profile' })).toHaveAttribute('aria-disabled', 'true');
    await shownSnack();
    type('City', 'Riverton');
    await waitFor(() => expect(sentTo(sent, '/business-profile')).toHaveLength(2));
    expect(field('City').value).toBe('Riverton');
    expect(field('Tagline').value).toBe('Homes by the river');
  });

  it('a language switch refills the form from the other preset and saves into that one only', async () => {
    const { store, backend } = await openProfile('id');
    const indonesian = { ...backend.currentStore().businessProfile };
    type('Slogan', 'Teks yang belum disimpan');
    await act(() => store.set(settingsActions.setLanguage, 'en'));
    await waitFor(() => expect(field('Business name *').value).toBe('Corvella'));
    expect(field('Tagline').value).toBe(backend.currentStore('en').businessProfile.tagline);
    type('City', 'Riverton');
    save();
    await shownSnack();
    expect(backend.currentStore('en').businessProfile).toMatchObject({ city: 'Riverton', currency: 'USD' });
    expect(backend.currentStore('id').businessProfile).toEqual(indonesian);
  });
});
