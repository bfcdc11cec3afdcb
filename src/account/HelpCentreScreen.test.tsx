import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPage } from '../kit/test-support';
import type { DemoBackend } from '../kit/test-support';
import { HelpCentreScreen } from './HelpCentreScreen';

async function helpPage(prepare?: (backend: DemoBackend) => void, language: 'id' | 'en' = 'en') {
  const page = await renderPage(<HelpCentreScreen />, { path: '/help', prepare, language });
  return { ...page, user: userEvent.setup() };
}

const panel = () => screen.getByRole('tabpanel');

describe('HelpCentreScreen', () => {
  it('shows the chosen page in paragraphs of plain text', async () => {
    await helpPage((backend) => {
      const faq = backend.currentStore().cmsPages.find((p) => p.slug === 'faq')!;
      faq.title = 'Questions';
      faq.body = '<b>How</b> do I pay?\nBy transfer.\n\nCan I cancel?\n   \nWithin 48 hours.';
    });
    expect(await within(panel()).findByRole('heading', { name: 'Questions' })).toBeVisible();
    const paragraphs = [...panel().querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual(['<b>How</b> do I pay?\nBy transfer.', 'Can I cancel?', 'Within 48 hours.']);
    expect(panel().querySelector('b')).toBeNull();
  });

  it('loads each tab on its own; a missing page shows its error in its tab only', async () => {
    const page = await helpPage((backend) => {
      const store = backend.currentStore();
      store.cmsPages = store.cmsPages.filter((p) => p.slug !== 'privacy');
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['FAQ', 'Terms', 'Privacy']);
    await page.user.click(screen.getByRole('tab', { name: 'Privacy' }));
    expect(await within(panel()).findByText('Page not found')).toBeVisible();
    expect(within(panel()).getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.user.click(screen.getByRole('tab', { name: 'Terms' }));
    expect(await within(panel()).findByRole('heading', { level: 2 })).not.toHaveTextContent('');
    expect(screen.getByRole('tab', { name: 'Terms' })).toHaveAttribute('aria-selected', 'true');
  });

  it('names its tabs in Indonesian, the FAQ as it is', async () => {
    await helpPage(undefined, 'id');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['FAQ', 'Ketentuan', 'Privasi']);
  });
});
