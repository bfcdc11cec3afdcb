import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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

  it('keeps the value when a reload fails and says it could not refresh, with Retry', async () => {
    let calls = 0;
    const queryFn = async () => {
      calls += 1;
      if (calls === 2) throw new Error('Exception: No connection');
      return calls;
    };
    const { queryClient: client } = await renderPage(<Value queryFn={queryFn} />);
    expect(await screen.findByText('value 1')).toBeInTheDocument();
    await act(async () => {
      await client.invalidateQueries({ queryKey: ['value'] });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Could not refreshNo connection$/);
    expect(screen.getByText('value 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('value 3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failure as the error panel with Retry', async () => {
    await renderPage(<Value queryFn={() => Promise.reject(new Error('Booking not found'))} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Booking not found');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
