import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showPickOneSheet } from './kit-dialogs';
import { renderPage } from './test-support';

const options = new Map([
  ['va', 'Virtual account'],
  ['qris', 'Mobile pay'],
  ['cash', 'Cash'],
]);

async function open(selected?: string | null) {
  // The page brings the dialog host; it was pushed over another page.
  const page = await renderPage(<p>The page</p>, { path: '/here', before: ['/before'] });
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    answer = showPickOneSheet('Payment method', options, selected);
  });
  await screen.findByRole('listbox', { name: 'Payment method' });
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { answer, router: page.router };
}

describe('showPickOneSheet', () => {
  it.each([
    ['qris', ['false', 'true', 'false'], 1],
    [undefined, ['false', 'false', 'false'], 0],
    ['card', ['false', 'false', 'false'], 0],
  ])(
    'with %j selected lists the options in order and checks only that one',
    async (selected, marks, checks) => {
      await open(selected);
      const tiles = screen.getAllByRole('option');
      expect(tiles.map((t) => t.textContent)).toEqual(['Virtual account', 'Mobile pay', 'Cash']);
      expect(tiles.map((t) => t.getAttribute('aria-selected'))).toEqual(marks);
      expect(screen.queryAllByTestId('CheckCircleIcon')).toHaveLength(checks);
    },
  );

  it('answers the tapped key, also the one already selected', async () => {
    const { answer } = await open('qris');
    await userEvent.click(screen.getByRole('option', { name: 'Mobile pay' }));
    expect(await answer).toBe('qris');
  });

  it('takes focus on the selected option and moves with the arrow, Home and End keys', async () => {
    const { answer } = await open('qris');
    const option = (name: string) => screen.getByRole('option', { name });
    await waitFor(() => expect(option('Mobile pay')).toHaveFocus());
    const steps: [string, string][] = [
      ['{ArrowDown}', 'Cash'],
      ['{ArrowDown}', 'Cash'],
      ['{Home}', 'Virtual account'],
      ['{ArrowUp}', 'Virtual account'],
      ['{End}', 'Cash'],
      ['{ArrowUp}', 'Mobile pay'],
    ];
    for (const [key, focused] of steps) {
      await userEvent.keyboard(key);
      expect(option(focused)).toHaveFocus();
    }
    // One tab stop: only the focused option is in the tab order.
    expect(screen.getAllByRole('option').map((o) => o.tabIndex)).toEqual([-1, 0, -1]);
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(await answer).toBe('va');
  });

  it('gives focus back to the control that opened it', async () => {
    await renderPage(
      <button type="button" onClick={() => void showPickOneSheet('Payment method', options)}>
        Pay
      </button>,
    );
    const pay = screen.getByRole('button', { name: 'Pay' });
    await userEvent.click(pay);
    await waitFor(() => expect(screen.getByRole('option', { name: 'Virtual account' })).toHaveFocus());
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(pay).toHaveFocus());
  });

  it('answers nothing when dismissed', async () => {
    const { answer } = await open('va');
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });

  it('is closed by Back, which leaves the page where it is', async () => {
    const { answer, router } = await open('va');
    await act(() => router.navigate(-1));
    expect(await answer).toBeNull();
    expect(router.state.location.pathname).toBe('/here');
    expect(screen.getByText('The page')).toBeInTheDocument();
    // With no sheet open, Back leaves the page.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/before');
  });

  it('takes no choice from the second tap of a double tap, which lands where the options open', async () => {
    const { answer } = await open(null);
    const cash = screen.getByRole('option', { name: 'Cash' });
    fireEvent.click(cash, { detail: 2 });
    fireEvent.click(cash, { detail: 3 });
    expect(screen.getByRole('listbox', { name: 'Payment method' })).toBeInTheDocument();
    // A tap of its own, or Enter on the option, chooses.
    fireEvent.click(cash, { detail: 1 });
    expect(await answer).toBe('cash');
  });
});
