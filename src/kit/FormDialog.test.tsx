/*
 * Drives showFormDialog the way a user would: open() renders a page, asks for the form, and hands
 * back the dialog, the pending answer and the router. The tests then type, click or navigate, and
 * check either what the dialog shows or what the promise gives. A saved form answers with a
 * FormResult, and a dismissed one with null. Most tests share the same field list, so its order
 * and its required flags decide which message comes first. The last group passes its own single
 * field, to follow the preview while typing.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FormFieldSpec, FormResult } from './form-fields';
import { showFormDialog } from './kit-dialogs';
import { renderPage } from './test-support';

/**
 * Name comes before Phone, and the test of the required message relies on that order. Price, Age
 * and Note are optional, so a test that fills in Name and Phone alone can save, since Tier starts
 * at its first option.
 */
const fields: FormFieldSpec[] = [
  { key: 'name', label: 'Name', required: true, help: 'As on the ID card' },
  { key: 'phone', label: 'Phone', kind: 'phone', required: true },
  { key: 'price', label: 'List price', kind: 'money' },
  { key: 'age', label: 'Age', kind: 'number' },
  {
    key: 'tier',
    label: 'Tier',
    kind: 'select',
    required: true,
    options: new Map([
      ['junior', 'Junior'],
      ['exec', 'Executive'],
    ]),
  },
  { key: 'note', label: 'Note', kind: 'multiline' },
];

async function open(language: 'id' | 'en' = 'en', confirmLabel?: string) {
  // The page brings the dialog host; it was pushed over another page.
  const page = await renderPage(<p>The page</p>, { language, path: '/here', before: ['/before'] });
  // A placeholder that the act callback below replaces. The real promise is returned inside an
  // object, because an async function that returned it bare would wait for the form to be answered
  // before open() itself finished.
  let answer: Promise<FormResult | null> = Promise.resolve(null);
  // The callback stores the promise without awaiting it: the dialog is answered later by the test,
  // so waiting here would hang.
  await act(async () => {
    answer = showFormDialog('New agent', fields, { intro: 'Details of the agent', confirmLabel });
  });
  return { dialog: await screen.findByRole('dialog', { name: 'New agent' }), answer, router: page.router };
}

describe('showFormDialog', () => {
  // Tier is required too, yet its label has no asterisk, because the drop-down shows the plain
  // label.
  it('labels required fields with " *" except selects, and shows the intro and help', async () => {
    const { dialog } = await open();
    expect(within(dialog).getByLabelText('Name *')).toHaveAttribute('aria-required', 'true');
    expect(within(dialog).getByLabelText('Phone *')).toHaveAttribute('type', 'tel');
    expect(within(dialog).getByRole('combobox', { name: 'Tier' })).toBeInTheDocument();
    expect(within(dialog).queryByText('Tier *')).toBeNull();
    expect(within(dialog).getByText('Details of the agent')).toBeInTheDocument();
    expect(within(dialog).getByText('As on the ID card')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  // getByText throws on several matches, so this also checks that Price, the one money field, is
  // alone in showing the prefix.
  it.each([
    ['id', 'Rp'],
    ['en', '$'],
  ] as const)('in %s shows the money prefix %s', async (language, prefix) => {
    const { dialog } = await open(language);
    expect(within(dialog).getByText(prefix)).toBeInTheDocument();
  });

  // Three spaces count as empty. The message is worked out on Save and not on typing, so "Name is
  // required" stays after "Sari" is typed, and the next Save moves on to Phone.
  it('names the first empty required field and stays open; editing does not clear the message', async () => {
    const { dialog } = await open();
    await userEvent.type(within(dialog).getByLabelText('Name *'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Name is required');
    await userEvent.type(within(dialog).getByLabelText('Name *'), 'Sari');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Name is required');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Phone is required');
  });

  it('refuses an amount that is not one, and answers once it is', async () => {
    const { dialog, answer } = await open();
    await userEvent.type(within(dialog).getByLabelText('Name *'), 'Sari');
    await userEvent.type(within(dialog).getByLabelText('Phone *'), '1');
    const price = within(dialog).getByLabelText('List price');
    await userEvent.type(price, '10k');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('List price must be a number');
    expect(screen.getByRole('dialog', { name: 'New agent' })).toBeInTheDocument();
    await userEvent.clear(price);
    await userEvent.type(price, '10,000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // In English the amount is counted in hundredths: "10,000" gives 10,000 × 100 = 1,000,000.
    expect((await answer)?.money('price')).toBe(1_000_000);
  });

  it('answers every field trimmed, the untouched select at its first option, numbers filtered', async () => {
    const { dialog, answer } = await open('id', 'Create');
    await userEvent.type(within(dialog).getByLabelText('Name *'), '  Sari Dewi ');
    await userEvent.type(within(dialog).getByLabelText('Phone *'), '0812 555');
    await userEvent.type(within(dialog).getByLabelText('List price'), '1.250.000');
    // The x is dropped as it is typed, so the field holds "34" by the time the form is saved.
    await userEvent.type(within(dialog).getByLabelText('Age'), '3x4');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    const result = await answer;
    // The pairs come in the order of the fields, and an untouched optional field answers with an
    // empty text instead of being left out.
    expect([...(result?.values ?? [])]).toEqual([
      ['name', 'Sari Dewi'],
      ['phone', '0812 555'],
      ['price', '1.250.000'],
      ['age', '34'],
      ['tier', 'junior'],
      ['note', ''],
    ]);
    // In Indonesian the dots group thousands and there are no hundredths, so "1.250.000" is
    // 1250000.
    expect(result?.money('price')).toBe(1250000);
    // The answer arrives before the closing transition has ended, so the dialog's removal has to
    // be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes the chosen option of a select', async () => {
    const { dialog, answer } = await open();
    await userEvent.type(within(dialog).getByLabelText('Name *'), 'Sari');
    await userEvent.type(within(dialog).getByLabelText('Phone *'), '1');
    await userEvent.click(within(dialog).getByRole('combobox'));
    // The option list is drawn outside the dialog's element, so it is looked up on the whole
    // screen.
    await userEvent.click(await screen.findByRole('option', { name: 'Executive' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect((await answer)?.text('tier')).toBe('exec');
  });

  // The first Back closes only the list, the second closes the dialog with null. The path is still
  // /here although /before lies beneath it in the history.
  it('is closed by Back after its open drop-down, and the page stays where it is', async () => {
    const { dialog, answer, router } = await open();
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Tier' }));
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('dialog', { name: 'New agent' })).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(await answer).toBeNull();
    expect(router.state.location.pathname).toBe('/here');
  });

  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('gives no result on %s', async (_name, dismiss) => {
    const { answer } = await open();
    await dismiss();
    expect(await answer).toBeNull();
  });

  // Nothing is rendered here, so the promise has to settle by itself instead of waiting for a
  // dialog that nobody draws.
  it('gives no result when no host is mounted', async () => {
    expect(await showFormDialog('Orphan', fields)).toBeNull();
  });
});

describe('showFormDialog with a preview', () => {
  it('shows what the typed values would do, following every change, as a polite status', async () => {
    await renderPage(<></>);
    await act(async () => {
      // The promise is dropped on purpose, as this test never closes the dialog.
      void showFormDialog('Price', [{ key: 'price', label: 'List price', kind: 'money', initial: '10' }], {
        preview: (typed) => (typed.money('price') > 0 ? `New price ${typed.money('price')}` : null),
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Price' });
    const preview = within(dialog).getByRole('status');
    expect(preview).toHaveTextContent('New price 1000');
    expect(preview).toHaveAttribute('aria-live', 'polite');
    await userEvent.clear(within(dialog).getByLabelText('List price'));
    // With no amount above zero the preview returns null, which is drawn as empty text. The status
    // element itself stays in place, so the same reference can be checked again below.
    expect(preview.textContent).toBe('');
    await userEvent.type(within(dialog).getByLabelText('List price'), '12.5');
    expect(preview).toHaveTextContent('New price 1250');
  });
});
