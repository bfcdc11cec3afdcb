import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { AsyncValueView } from './AsyncValueView';
import { renderPage } from './test-support';

function Value({ loading, queryFn }: { loading?: string; queryFn: () => Promise<number> }) {
  const value = useQuery({ queryKey: ['value'], queryFn });
  return (
    <AsyncValueView
      value={value}
      builder={(n) => <p>{`value ${n}`}</p>}
      loading={loading === undefined ? undefined : <p>{loading}</p>}
    />
  );
}

const never = () => new Promise<number>(() => undefined);

describe('AsyncValueView', () => {
  it("shows four blocks on the first load, or the caller's loading view instead", async () => {
    const { container, unmount } = await renderPage(<Value queryFn={never} />);
    expect(container.querySelectorAll('[data-skeleton-block]')).toHaveLength(4);
    unmount();
    const custom = await renderPage(<Value queryFn={never} loading="Fetching the plan" />);
    expect(screen.getByText('Fetching the plan')).toBeInTheDocument();
    expect(custom.container.querySelectorAll('[data-skeleton-block]')).toHaveLength(0);
  });

  it('shows the value through the builder, and a failure as the error panel', async () => {
    await renderPage(<Value queryFn={async () => 0} />);
    expect(await screen.findByText('value 0')).toBeInTheDocument();
  });

  it('shows a failure as the error panel with Retry', async () => {
    await renderPage(<Value queryFn={() => Promise.reject(new Error('Booking not found'))} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Booking not found');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
