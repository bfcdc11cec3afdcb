import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { useDrawnCount } from './use-drawn-count';

describe('useDrawnCount', () => {
  it('draws a long list in two steps: the first rows, then every row once they are painted', async () => {
    const { result, rerender } = renderHook(({ total }) => useDrawnCount(total, 10), {
      initialProps: { total: 34 },
    });
    expect(result.current).toBe(10);
    await waitFor(() => expect(result.current).toBe(34));
    // Once grown it follows the list: a longer one (a filter taken off) is drawn whole at once.
    rerender({ total: 50 });
    expect(result.current).toBe(50);
  });

  it.each([0, 3, 10])('draws a list of %i rows whole at once', (total) => {
    const { result } = renderHook(() => useDrawnCount(total, 10));
    expect(result.current).toBe(total);
  });
});
