import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GrowingList } from './GrowingList';
import { renderPage } from './test-support';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function renderList(n: number) {
  return renderPage(
    <GrowingList
      items={numbers(n)}
      keyOf={(i) => i}
      render={(i) => <span>{`Row ${i}`}</span>}
      label="Rows"
    />,
  );
}

const shown = () => within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem').length;

describe('GrowingList', () => {
  it('draws a short list whole, without a button', async () => {
    await renderList(40);
    expect(shown()).toBe(40);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a long one a screenful at a time; "Show more" adds the next and says how many are left', async () => {
    await renderList(95);
    expect(shown()).toBe(40);
    await userEvent.click(screen.getByRole('button', { name: 'Show more (55)' }));
    expect(shown()).toBe(80);
    await userEvent.click(screen.getByRole('button', { name: 'Show more (15)' }));
    expect(shown()).toBe(95);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Row 95')).toBeInTheDocument();
  });
});
