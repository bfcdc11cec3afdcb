// The one way a screen shows a single value from a query: loading look on the first load, error panel with
// Retry, else the screen's content. A reload keeps the last outcome on screen until the new one arrives.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { UseQueryResult } from '@tanstack/react-query';
import { useShownOutcome } from './async-outcome';
import { ErrorView } from './ErrorView';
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
  let content: ReactNode;
  if (shown === null) content = loading ?? <SkeletonBlocks />;
  else if (shown.kind === 'error') {
    content = <ErrorView error={shown.error} onRetry={onRetry ?? (() => void value.refetch())} />;
  } else content = builder(shown.data);
  return (
    <Box sx={{ display: 'contents' }} aria-busy={value.isFetching}>
      {content}
    </Box>
  );
}
