// The title above a section of a detail screen, with an optional action at its end.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';

const SECTION_HEADER_SX = {
  display: 'flex',
  alignItems: 'center',
  pl: '4px',
  pt: '16px',
  pr: '4px',
  pb: '8px',
  '& .section-title': {
    m: 0,
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontWeight: 800,
    letterSpacing: '0.2px',
    lineHeight: 1.43,
  },
} as const;

/** The title is already translated; trailing is, for example, a "See all" button. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactElement {
  return (
    <Box sx={SECTION_HEADER_SX}>
      <h2 className="section-title">{title}</h2>
      {trailing}
    </Box>
  );
}
