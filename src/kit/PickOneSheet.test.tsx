import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showPickOneSheet } from './kit-dialogs';
import { renderPage } from './test-support';

const options = new Map([
  ['va', 'Virtual account'],
  ['qris', 'Mobile pay'],
  ['cash', 'Cash'],
]);

async function open(selected?: string | null) {
  // The page brings the dialog host.
  await renderPage(<></>);
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    answer = showPickOneSheet('Payment method', options, selected);
  });
  await screen.findByRole('listbox', { name: 'Payment method' });
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { answer };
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

  it('answers nothing when dismissed', async () => {
    const { answer } = await open('va');
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeNull();
  });
});
