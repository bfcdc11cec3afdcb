// The title above a section of a detail screen, with an optional action at its end.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The title is already translated; trailing is, for example, a "See all" button. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: '4px', pt: '16px', pr: '4px', pb: '8px' }}>
      <Typography
        component="h2"
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800, letterSpacing: '0.2px', lineHeight: 1.43 }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
