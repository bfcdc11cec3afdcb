import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { renderPage } from '../kit/test-support';
import { hideSnack, showSnack } from './feedback';

const snackBar = () => document.querySelector<HTMLElement>('.MuiSnackbar-root');

async function openSheet() {
  await act(async () => {
    void showPickOneSheet('Choose how to pay', new Map([['va', 'Bank transfer']]));
  });
  await screen.findByRole('listbox', { name: 'Choose how to pay' });
}

describe('snack bars', () => {
  it('stand above the bottom bar while nothing is open over the page', async () => {
    await renderPage(<p>The page</p>);
    act(() => showSnack('Saved'));
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    expect(snackBar()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter');
  });

  it('over an open sheet go to the top, clear of its buttons, and stay readable by screen readers', async () => {
    await renderPage(<p>The page</p>);
    await openSheet();
    act(() => showSnack('Copied to the clipboard'));
    const message = await screen.findByRole('status');
    expect(message).toHaveTextContent('Copied to the clipboard');
    expect(snackBar()).toHaveClass('MuiSnackbar-anchorOriginTopCenter');
    // The sheet hides the rest of the page from screen readers, never the message.
    expect(screen.getByText('The page').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(message.closest('[aria-hidden="true"]')).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(snackBar()).toHaveClass('MuiSnackbar-anchorOriginBottomCenter'));
  });

  it('can be taken away by an outcome that makes the message wrong', async () => {
    await renderPage(<p>The page</p>);
    act(() => showSnack('Unknown promo code', true));
    expect(await screen.findByRole('alert')).toHaveTextContent('Unknown promo code');
    act(() => hideSnack());
    await waitFor(() => expect(snackBar()).toBeNull());
  });
});
