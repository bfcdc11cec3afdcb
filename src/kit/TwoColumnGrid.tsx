// Views two by two in rows of equal columns; an odd last view leaves the right half empty.
import { Children } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface TwoColumnGridProps {
  readonly children: ReactNode;
}

export function TwoColumnGrid({ children }: TwoColumnGridProps) {
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {rows.map((row, r) => (
        <Box
          key={r}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
            columnGap: '8px',
            alignItems: 'stretch',
            '& > *': { minWidth: 0 },
          }}
        >
          {row}
        </Box>
      ))}
    </Box>
  );
}
