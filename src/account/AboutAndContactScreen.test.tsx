import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Refusal, renderPage, shownSnack } from '../kit/test-support';
import { AboutAndContactScreen } from './AboutAndContactScreen';

afterEach(() => vi.restoreAllMocks());

const PROFILE = {
  name: 'Corvella',
  tagline: 'Homes with a view',
  phone: '+1 (512) 555 0147',
  whatsapp: '+1 512-555-0188',
  whatsapp_link: '',
  email: 'sales@corvella.example',
  street: '4200 Juniper Way',
  city: 'Austin',
  province: '',
  postal_code: '78738',
  country: '',
  maps_url: 'https://maps.example/?q=4200',
  tax_number: '87-4102936',
  opening_hours: ['Mon-Sat 9am-5pm', 'Sun closed'],
  socials: { instagram: '@corvella', facebook: '' },
  terms: 'Deposit is credited.\nNo refunds after 48 hours.',
};

async function aboutPage(profile: object | Refusal) {
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  await renderPage(<AboutAndContactScreen />, {
    path: '/about',
    replies: { 'GET /business-profile': profile },
  });
  await screen.findByRole('heading', { name: 'About and contact' });
  return { opened, user: userEvent.setup() };
}

describe('AboutAndContactScreen', () => {
  it.each([
    ['4200 Juniper Way, Austin, 78738', 'https://maps.example/?q=4200', '_blank', 'noopener,noreferrer'],
    ['+1 (512) 555 0147', 'tel:+1(512)5550147', '_self', undefined],
    ['sales@corvella.example', 'mailto:sales@corvella.example', '_self', undefined],
    ['WhatsApp', 'https://wa.me/15125550188', '_blank', 'noopener,noreferrer'],
    ['Open map', 'https://maps.example/?q=4200', '_blank', 'noopener,noreferrer'],
  ])('%s opens %s', async (name, url, target, features) => {
    const page = await aboutPage(PROFILE);
    await page.user.click(await screen.findByRole('button', { name }));
    expect(page.opened.mock.calls).toEqual([
      features === undefined ? [url, target] : [url, target, features],
    ]);
  });

  it('shows hours, the filled socials, the tax number and the terms as plain text', async () => {
    await aboutPage({ ...PROFILE, terms: '<script>x()</script>' });
    expect(await screen.findByText('Sun closed')).toBeVisible();
    const socials = screen.getByRole('list', { name: 'Social media' });
    expect(
      within(socials)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['instagram: @corvella']);
    expect(screen.getByText('87-4102936')).toBeVisible();
    expect(screen.queryByRole('button', { name: /87-4102936/ })).toBeNull();
    expect(screen.getByText('<script>x()</script>')).toBeVisible();
  });

  it('hides the chat button for a number without digits, and what is empty opens nothing', async () => {
    await aboutPage({ name: 'Corvella', whatsapp: '+ ( ) -', socials: { instagram: '' } });
    expect(await screen.findAllByText('-')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open map' })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Social media' })).toBeNull();
    expect(screen.queryByRole('button', { name: '-' })).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'maps.example/x'])(
    'refuses a stored map link %j with "Could not open the link"',
    async (maps_url) => {
      const page = await aboutPage({ ...PROFILE, maps_url });
      await page.user.click(await screen.findByRole('button', { name: 'Open map' }));
      expect(await shownSnack()).toEqual({ text: 'Could not open the link', error: true });
      expect(page.opened).not.toHaveBeenCalled();
    },
  );

  it('falls back to the empty card, never an error panel, when the profile cannot load', async () => {
    await aboutPage(new Refusal(500, 'down'));
    expect(await screen.findAllByText('-')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
