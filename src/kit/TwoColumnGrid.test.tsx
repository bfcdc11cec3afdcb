import { describe, expect, it } from 'vitest';
import { TwoColumnGrid } from './TwoColumnGrid';
import { renderPage } from './test-support';

describe('TwoColumnGrid', () => {
  it.each([
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('puts %i children into rows of %j', async (count, rows) => {
    const { container } = await renderPage(
      <TwoColumnGrid>
        {Array.from({ length: count }, (_, i) => (
          <span key={i}>{`tile ${i}`}</span>
        ))}
      </TwoColumnGrid>,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect([...grid.children].map((row) => row.children.length)).toEqual(rows);
  });
});
