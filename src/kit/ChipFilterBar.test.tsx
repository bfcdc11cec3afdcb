/*
 * Renders the same three options once as a Map and once as an array of pairs, and checks that both
 * forms give the same chips, pressed states and reported keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChipFilterBar } from './ChipFilterBar';
import { renderPage } from './test-support';

describe('ChipFilterBar', () => {
  // The key '10' stands before '2' in both forms. A plain object would list such integer-like keys
  // first and in ascending order, so the expected order breaks if the options ever pass through
  // one.
  it.each([
    [
      'a map',
      new Map([
        ['', 'All'],
        ['10', 'Overdue'],
        ['2', 'Due'],
      ]),
    ],
    [
      'pairs',
      [
        ['', 'All'],
        ['10', 'Overdue'],
        ['2', 'Due'],
      ] as const,
    ],
  ])('keeps the order of %s, marks the selected chip and reports every tap', async (_name, options) => {
    const onSelected = vi.fn();
    await renderPage(<ChipFilterBar options={options} selected="10" onSelected={onSelected} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['All', 'false'],
      ['Overdue', 'true'],
      ['Due', 'false'],
    ]);
    await userEvent.click(chips[1]!);
    await userEvent.click(chips[0]!);
    // The selected prop stays '10' throughout, so the first tap hits the chip that is already
    // selected: it is reported too, and the key '' arrives as it is.
    expect(onSelected.mock.calls).toEqual([['10'], ['']]);
  });
});
