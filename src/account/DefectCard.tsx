// One defect: its lot in the status colour, how serious it is, its status, what is wrong, where, by when and
// who reported it, and the moves the page offers.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Defect } from '../data/construction-records';
import { statusLabel } from '../text/code-labels';
import { StatusChip } from '../kit/StatusChip';
import { TagPill } from '../kit/TagPill';
import { inkSx } from '../kit/kit-colours';
import { defectChipFamily, defectMeta, defectStatusColour, severityTag } from './defect-rules';

/**
 * The card makes no decision about who may do what. The page picks the buttons and passes them in,
 * and the card just lays them out.
 */
export interface DefectCardProps {
  readonly defect: Defect;
  /** Buttons; none for a defect nobody may move here. */
  readonly actions?: ReactNode;
}

/**
 * Keeps no state: what it shows is worked out from the defect on each render. The status feeds
 * three places, the lot's colour, the chip's family and the chip's label, so they change together
 * when a reloaded defect arrives.
 */
export function DefectCard({ defect, actions }: DefectCardProps) {
  const colour = defectStatusColour(defect.status);
  const severity = severityTag(defect.severity);
  const meta = defectMeta(defect);
  // The accessible name joins lot and title, for example "A-01 Door sticks", and the screen tests
  // find a card by it, so changing that format breaks them. With actions undefined or null the
  // button row is left out altogether, margin included.
  return (
    <Card component="article" aria-label={`${defect.unit} ${defect.title}`} sx={{ m: '4px', p: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="span"
          sx={{
            px: '8px',
            py: '2px',
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 900,
            color: inkSx(colour),
            backgroundColor: alpha(colour, 0.14),
          }}
        >
          {defect.unit}
        </Box>
        <TagPill text={severity.text} color={severity.color} />
        <Box sx={{ flex: 1 }} />
        <StatusChip status={defectChipFamily(defect.status)} label={statusLabel(defect.status)} />
      </Box>
      <Typography component="h2" sx={{ mt: '8px', fontSize: 15, fontWeight: 800, overflowWrap: 'anywhere' }}>
        {defect.title}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>{meta}</Typography>
      {actions && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>{actions}</Box>}
    </Card>
  );
}
