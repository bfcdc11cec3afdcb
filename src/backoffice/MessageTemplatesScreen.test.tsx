/*
 * Renders the message templates page as an admin and checks what it shows and what it sends. The
 * tests share `openTemplates`, which waits for the loaded list, and `dialog`, which finds the open
 * edit form. Edits are followed from the form to the request and on to the store of the test
 * backend.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderPage, sentTo, shownSnack } from '../kit/test-support';
import type { PageOptions } from '../kit/test-support';
import { MessageTemplatesScreen } from './MessageTemplatesScreen';

/**
 * `options` is spread last, so a test can override the path or the user. The wait goes by the
 * list's translated name, hence the look at the language.
 */
async function openTemplates(options: PageOptions = {}) {
  const page = await renderPage(<MessageTemplatesScreen />, {
    path: '/admin/templates',
    signedInAs: 'admin',
    ...options,
  });
  await screen.findByRole('list', {
    name: options.language === 'id' ? 'Templat pesan' : 'Message templates',
  });
  return page;
}

/**
 * A function, because the dialog exists only after a tap and has to be looked up anew at each use.
 */
const dialog = () => screen.getByRole('dialog');

describe('MessageTemplatesScreen', () => {
  it('shows the placeholders of the notice and of each template as written, titled by the event’s label', async () => {
    await openTemplates();
    expect(
      screen.getByText(/\{name\}, \{no\}, \{total\}, \{brand\} and similar placeholders are replaced\.$/),
    ).toBeInTheDocument();
    expect(screen.getByText('Hi {name}, installment {label} is due on {date}.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Payment due' })).toBeInTheDocument();
  });

  it('edits the channel and the wording, sent trimmed', async () => {
    const { sent, backend } = await openTemplates({ language: 'id' });
    fireEvent.click(screen.getByRole('button', { name: 'Cicilan jatuh tempo' }));
    expect(within(dialog()).getByRole('heading', { name: 'Cicilan jatuh tempo' })).toBeInTheDocument();
    fireEvent.mouseDown(within(dialog()).getByRole('combobox', { name: 'Saluran' }));
    fireEvent.click(screen.getByRole('option', { name: 'WhatsApp' }));
    fireEvent.change(within(dialog()).getByLabelText('Pesan *'), {
      target: { value: '  Halo {name}, {x} ditunggu. \n' },
    });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Simpan' }));
    expect(await shownSnack()).toEqual({ text: 'Templat disimpan', error: false });
    // The outer spaces and the line break are gone, while `{x}`, not among the placeholders the
    // notice names, goes through untouched.
    expect(sentTo(sent, '/admin/templates/payment_due')[0]?.data).toEqual({
      channel: 'whatsapp',
      text: 'Halo {name}, {x} ditunggu.',
    });
    expect(backend.currentStore().templates.find((t) => t.event === 'payment_due')?.channel).toBe('whatsapp');
  });

  it('a template without a channel opens with "push" chosen', async () => {
    await openTemplates({
      // Empties the channel in the backend's store before the page loads its list.
      prepare: (backend) => {
        backend.currentStore().templates[0]!.channel = '';
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Booking confirmed' }));
    expect(within(dialog()).getByRole('combobox', { name: 'Channel' })).toHaveTextContent('Push');
  });
});
