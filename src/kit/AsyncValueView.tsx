// The one way a screen shows a single value from a query: loading look on the first load, error panel with
// Retry, else the screen's content. A reload keeps the last outcome on screen until the new one arrives; a
// failed reload keeps the value and says above it that it could not refresh, with Retry.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { UseQueryResult } from '@tanstack/react-query';
import { useShownOutcome } from './async-outcome';
import { ErrorView } from './ErrorView';
import { RefreshFailedNotice } from './RefreshFailedNotice';
import { SkeletonBlocks } from './SkeletonBlocks';

export interface AsyncValueViewProps<T> {
  readonly value: UseQueryResult<T>;
  readonly builder: (value: T) => ReactNode;
  /** Default: refetch the query. */
  readonly onRetry?: () => void;
  /** Shown on the first load instead of the four placeholder blocks. */
  readonly loading?: ReactNode;
}

export function AsyncValueView<T>({ value, builder, onRetry, loading }: AsyncValueViewProps<T>) {
  const shown = useShownOutcome(value);
  const retry = onRetry ?? (() => void value.refetch());
  let content: ReactNode;
  if (shown === null) content = loading ?? <SkeletonBlocks />;
  else if (shown.kind === 'error') content = <ErrorView error={shown.error} onRetry={retry} />;
  else content = builder(shown.data);
  const refreshError = shown?.kind === 'data' ? shown.refreshError : undefined;
  return (
    <Box sx={{ display: 'contents' }} aria-busy={value.isFetching}>
      {refreshError !== undefined && <RefreshFailedNotice error={refreshError} onRetry={retry} />}
      {content}
    </Box>
  );
}
