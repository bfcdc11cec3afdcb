import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import { HelpAndPolicyPagesScreen } from './HelpAndPolicyPagesScreen';

async function openPages() {
  const page = await renderPage(<HelpAndPolicyPagesScreen />, { path: '/admin/pages', signedInAs: 'admin' });
  await screen.findAllByRole('textbox', { name: 'Title' });
  return page;
}

const shownPanel = () => screen.getByRole('tabpanel');
const panelField = (label: string) =>
  within(shownPanel()).getByRole<HTMLInputElement>('textbox', { name: label });

describe('HelpAndPolicyPagesScreen', () => {
  it('the Terms tab shows the stored page; a save stores it trimmed as plain text', async () => {
    const { backend } = await openPages();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['FAQ', 'Terms', 'Privacy']);
    fireEvent.click(screen.getByRole('tab', { name: 'Terms' }));
    await waitFor(() => expect(panelField('Title').value).toBe('Terms of sale'));
    const typed = '\n\n  <b>First</b> paragraph.\n\nSecond {name} paragraph.  \n\n';
    fireEvent.change(panelField('Text'), { target: { value: typed } });
    fireEvent.click(within(shownPanel()).getByRole('button', { name: 'Save page' }));
    expect(await shownSnack()).toEqual({ text: 'Page saved', error: false });
    expect(backend.currentStore().cmsPages.find((p) => p.slug === 'terms')).toMatchObject({
      title: 'Terms of sale',
      body: '<b>First</b> paragraph.\n\nSecond {name} paragraph.',
    });
  });

  it('keeps what was typed in a tab through a switch of tabs and the reload after a save', async () => {
    const { sent } = await openPages();
    fireEvent.change(panelField('Title'), { target: { value: 'Questions' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Privacy' }));
    fireEvent.change(panelField('Title'), { target: { value: 'Your data' } });
    fireEvent.click(within(shownPanel()).getByRole('button', { name: 'Save page' }));
    expect(within(shownPanel()).getByRole('button', { name: 'Save page' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shownSnack();
    await waitFor(() => expect(sentTo(sent, '/cms/privacy')).toHaveLength(2));
    fireEvent.change(panelField('Text'), { target: { value: 'Short.' } });
    expect(panelField('Title').value).toBe('Your data');
    fireEvent.click(screen.getByRole('tab', { name: 'FAQ' }));
    expect(panelField('Title').value).toBe('Questions');
  });
});
