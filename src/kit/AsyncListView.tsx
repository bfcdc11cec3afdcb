// The one way a screen shows a list from a query: skeleton on the first load, error panel with Retry, empty
// panel, else the screen's content. A reload keeps the last outcome on screen until the new one arrives; a
// failed reload keeps the list and says above it that it could not refresh, with Retry.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { UseQueryResult } from '@tanstack/react-query';
import { translate } from '../text/translate';
import { useShownOutcome } from './async-outcome';
import { EmptyState } from './EmptyState';
import type { KitIcon } from './EmptyState';
import { ErrorView } from './ErrorView';
import { PullToRefresh } from './PullToRefresh';
import { RefreshFailedNotice } from './RefreshFailedNotice';
import { SkeletonList } from './SkeletonList';

export interface AsyncListViewProps<T> {
  readonly value: UseQueryResult<readonly T[]>;
  /** Gets the non-empty list. */
  readonly builder: (list: readonly T[]) => ReactNode;
  /** Default: refetch the query. */
  readonly onRetry?: () => void;
  /** Already translated; default "Nothing here yet". */
  readonly emptyText?: string;
  readonly emptyIcon?: KitIcon;
  /** When given, the content can be pulled down (or a button pressed) to refresh. */
  readonly onRefresh?: () => Promise<unknown>;
}

export function AsyncListView<T>({
  value,
  builder,
  onRetry,
  emptyText,
  emptyIcon,
  onRefresh,
}: AsyncListViewProps<T>) {
  const shown = useShownOutcome(value);
  const retry = onRetry ?? (() => void value.refetch());
  let content: ReactNode;
  if (shown === null) content = <SkeletonList />;
  else if (shown.kind === 'error') {
    content = <ErrorView error={shown.error} onRetry={retry} />;
  } else if (shown.data.length === 0) {
    content = (
      <EmptyState message={emptyText ?? translate('Nothing here yet')} icon={emptyIcon ?? InboxOutlined} />
    );
  } else {
    const list = builder(shown.data);
    content = onRefresh ? <PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh> : list;
  }
  const refreshError = shown?.kind === 'data' ? shown.refreshError : undefined;
  return (
    <Box sx={{ display: 'contents' }} aria-busy={value.isFetching}>
      {refreshError !== undefined && <RefreshFailedNotice error={refreshError} onRetry={retry} />}
      {content}
    </Box>
  );
}
