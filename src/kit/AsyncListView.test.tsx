import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQuery } from '@tanstack/react-query';
import AddHomeOutlined from '@mui/icons-material/AddHomeOutlined';
import { AsyncListView } from './AsyncListView';
import type { AsyncListViewProps } from './AsyncListView';
import { renderPage } from './test-support';

/** A query whose every fetch waits until the test settles it. */
function controlledQuery() {
  const pending: { resolve: (rows: string[]) => void; reject: (e: Error) => void }[] = [];
  const queryFn = () =>
    new Promise<string[]>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const settle = async (outcome: string[] | Error) => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    const next = pending.shift()!;
    await act(async () => {
      if (outcome instanceof Error) next.reject(outcome);
      else next.resolve(outcome);
    });
  };
  return { queryFn, settle };
}

function List({
  queryFn,
  ...props
}: { queryFn: () => Promise<string[]> } & Partial<AsyncListViewProps<string>>) {
  const value = useQuery({ queryKey: ['rows'], queryFn });
  return (
    <AsyncListView
      value={value}
      builder={(rows) => (
        <ul>
          {rows.map((r) => (
            <li key={r}>{r}</li>
          ))}
        </ul>
      )}
      {...props}
    />
  );
}

const loading = () => screen.queryByText('Loading');
const reloading = (container: HTMLElement) => container.querySelector('[aria-busy="true"]') !== null;

describe('AsyncListView', () => {
  it.each<[string, Partial<AsyncListViewProps<string>>, string, string]>([
    ['the default text and icon', {}, 'Nothing here yet', 'InboxOutlinedIcon'],
    [
      "the caller's text and icon",
      { emptyText: 'No lots', emptyIcon: AddHomeOutlined },
      'No lots',
      'AddHomeOutlinedIcon',
    ],
  ])('shows an empty list with %s, without refresh', async (_name, props, text, icon) => {
    const q = controlledQuery();
    await renderPage(<List queryFn={q.queryFn} onRefresh={async () => undefined} {...props} />);
    expect(loading()).toBeInTheDocument();
    await q.settle([]);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(loading()).toBeNull();
  });

  it('shows a one-element list through the builder, with a refresh button when it can refresh', async () => {
    const q = controlledQuery();
    const onRefresh = vi.fn(async () => undefined);
    await renderPage(<List queryFn={q.queryFn} onRefresh={onRefresh} />);
    await q.settle(['A-01']);
    expect(await screen.findByRole('listitem')).toHaveTextContent('A-01');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the error panel up, without a skeleton, while Retry reloads, then shows the rows', async () => {
    const q = controlledQuery();
    const { container } = await renderPage(<List queryFn={q.queryFn} />);
    expect(loading()).toBeInTheDocument();
    await q.settle(new Error('Exception: Lot not found'));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Lot not found$/);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(reloading(container)).toBe(true));
    expect(screen.getByRole('alert')).toHaveTextContent('Lot not found');
    expect(loading()).toBeNull();

    await q.settle(['A-01', 'A-02']);
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the old rows on screen while an invalidated list reloads', async () => {
    const q = controlledQuery();
    const onRetry = vi.fn();
    const { container, queryClient: client } = await renderPage(
      <List queryFn={q.queryFn} onRetry={onRetry} />,
    );
    await q.settle(['A-01']);
    await screen.findByText('A-01');
    await act(async () => {
      void client.invalidateQueries({ queryKey: ['rows'] });
    });
    await waitFor(() => expect(reloading(container)).toBe(true));
    expect(screen.getByText('A-01')).toBeInTheDocument();
    expect(loading()).toBeNull();
    await q.settle(['B-01']);
    expect(await screen.findByText('B-01')).toBeInTheDocument();
    expect(screen.queryByText('A-01')).toBeNull();
  });

  it.each([
    ['refetches the list', false],
    ["calls the caller's retry", true],
  ])(
    'keeps the rows when a reload fails, says it could not refresh, and Retry %s',
    async (_case, ownRetry) => {
      const q = controlledQuery();
      const onRetry = vi.fn();
      const { queryClient: client } = await renderPage(
        <List
          queryFn={q.queryFn}
          onRetry={ownRetry ? onRetry : undefined}
          onRefresh={async () => undefined}
        />,
      );
      await q.settle(['A-01']);
      await screen.findByText('A-01');
      await act(async () => {
        void client.invalidateQueries({ queryKey: ['rows'] });
      });
      await q.settle(new Error('Exception: No connection'));
      const notice = await screen.findByRole('alert');
      expect(notice).toHaveTextContent('Could not refresh');
      expect(notice).toHaveTextContent('No connection');
      expect(screen.getByRole('listitem')).toHaveTextContent('A-01');
      // The list can still be pulled; the notice has its own Retry.
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      if (ownRetry) {
        expect(onRetry).toHaveBeenCalledTimes(1);
        return;
      }
      // While the retry runs the rows and the notice stay; the new rows replace both.
      expect(screen.getByText('A-01')).toBeInTheDocument();
      await q.settle(['B-01']);
      expect(await screen.findByText('B-01')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it("calls the caller's retry action instead of refetching when one is given", async () => {
    const q = controlledQuery();
    const onRetry = vi.fn();
    await renderPage(<List queryFn={q.queryFn} onRetry={onRetry} />);
    await q.settle(new Error('down'));
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('down');
  });
});
