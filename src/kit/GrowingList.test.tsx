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
    await renderList(24);
    expect(shown()).toBe(24);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a long one a screenful at a time; "Show more" adds the next and says how many are left', async () => {
    await renderList(60);
    expect(shown()).toBe(24);
    await userEvent.click(screen.getByRole('button', { name: 'Show more (36)' }));
    expect(shown()).toBe(48);
    await userEvent.click(screen.getByRole('button', { name: 'Show more (12)' }));
    expect(shown()).toBe(60);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Row 60')).toBeInTheDocument();
  });
});
