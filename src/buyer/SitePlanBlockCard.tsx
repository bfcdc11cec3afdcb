// One block of the site plan: its name and availability, then its lots row by row with a street between rows.
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { BlockStats, Unit } from '../data/catalog-records';
import { blockLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { LotTile } from './LotTile';
import { availableInBlock, lotRows } from './site-plan-geometry';

export interface SitePlanBlockCardProps {
  readonly block: string;
  readonly lots: readonly Unit[];
  readonly stats: BlockStats | null;
  readonly matches: (unit: Unit) => boolean;
  readonly onLotTap: (unit: Unit) => void;
  readonly openLotCode: string | null;
  readonly showPrices: boolean;
}

export function SitePlanBlockCard({
  block,
  lots,
  stats,
  matches,
  onLotTap,
  openLotCode,
  showPrices,
}: SitePlanBlockCardProps) {
  const theme = useTheme();
  const rows = lotRows(lots);
  const title = blockLabel(block);
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ m: '4px', p: '12px', boxShadow: theme.shadows[2] }}
      data-testid={`block-${block}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
        <Box
          aria-hidden="true"
          sx={{
            minWidth: 30,
            height: 30,
            px: '6px',
            borderRadius: '8px',
            backgroundColor: 'primary.main',
            color: 'primary.contrastText',
            fontWeight: 900,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {block}
        </Box>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            fontSize: 15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, flexShrink: 0 }} data-testid="block-availability">
          {translate('{n} of {m} available', { n: availableInBlock(lots, stats), m: lots.length })}
        </Typography>
      </Box>
      {rows.map((row, i) => (
        <Fragment key={row[0]?.code ?? i}>
          {i > 0 && (
            <Box
              aria-hidden="true"
              data-testid="street"
              sx={{
                height: 6,
                my: '8px',
                borderRadius: '3px',
                backgroundColor: alpha(theme.app.outlineVariant, 0.5),
              }}
            />
          )}
          <Box sx={{ display: 'flex', gap: '6px' }} data-testid="lot-row">
            {row.map((unit) => (
              <Box key={unit.code} sx={{ flex: '1 1 0', minWidth: 0 }}>
                <LotTile
                  unit={unit}
                  matches={matches(unit)}
                  highlighted={unit.code === openLotCode}
                  showPrices={showPrices}
                  onTap={() => onLotTap(unit)}
                />
              </Box>
            ))}
          </Box>
        </Fragment>
      ))}
    </Card>
  );
}
