import { describe, expect, it } from 'vitest';
import { TwoColumnGrid } from './TwoColumnGrid';
import { renderKit } from './kit-test-support';

describe('TwoColumnGrid', () => {
  it.each([
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('puts %i children into rows of %j', (count, rows) => {
    const { container } = renderKit(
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
