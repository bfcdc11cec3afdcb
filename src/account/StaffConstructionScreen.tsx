// The site team's view of the whole estate: its average progress, how many homes are complete, and every lot
// with its stage bars, filtered by block.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useConstructionOverview } from '../data/construction-providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { blockLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { ProgressRing } from '../kit/ProgressRing';
import { PullToRefresh } from '../kit/PullToRefresh';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { trackColor } from '../kit/kit-colours';
import { completeHomes } from './construction-figures';
import { UnitProgressCard } from './UnitProgressCard';

/**
 * These codes are compared with unit.block as they stand. A lot in a block not listed here would
 * appear only under 'All blocks'.
 */
const BLOCKS = ['A', 'B', 'C'] as const;

export function StaffConstructionScreen() {
  const theme = useTheme();
  const overview = useConstructionOverview();
  const [blockFilter, setBlockFilter] = useState('');
  // Returns the refetch promise, but both callers discard it, so a pull to refresh counts as
  // finished at once and doesn't wait for the new data.
  const reload = () => overview.refetch();
  // Worked out once here and handed to every card, so all the bars share the same two colours and
  // follow a change of theme together.
  const colours = { track: trackColor(theme), primary: theme.palette.primary.main };
  // Each pair is the value the filter stores, then the text on the chip. Only the text is
  // translated, so the comparison with unit.block doesn't depend on the language.
  const options: (readonly [string, string])[] = [
    ['', translate('All blocks')],
    ...BLOCKS.map((block) => [block, blockLabel(block)] as const),
  ];

  // The chips sit outside AsyncValueView, so they don't depend on the overview having loaded, and
  // the chosen block survives a reload because it lives in the screen's state.
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Construction')} actions={<NotificationBell />} />
      <ChipFilterBar options={options} selected={blockFilter} onSelected={setBlockFilter} />
      <AsyncValueView
        value={overview}
        onRetry={() => void reload()}
        builder={({ units, average }) => {
          // Counted over all units and not over the filtered ones, because the card describes the
          // whole estate. With 30 lots, 10 of them in block B and 12 complete overall, choosing B
          // shortens the list to 10 but the card still reads 12 of 30.
          const { complete, total } = completeHomes(units);
          // Filtering happens during rendering on data already loaded, so changing the block needs
          // no request. With 'All blocks' the list is passed on unchanged.
          const shown = blockFilter === '' ? units : units.filter((u) => u.block === blockFilter);
          return (
            <PullToRefresh
              onRefresh={async () => {
                void reload();
              }}
            >
              <Box sx={{ p: '0 8px 16px' }}>
                <Card sx={{ m: '4px', p: '14px', display: 'flex', alignItems: 'center', gap: '14px' }}>
                  <ProgressRing
                    label={translate('Construction progress')}
                    percent={average}
                    size={76}
                    caption={translate('average')}
                  />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900 }}>
                      {translate('Whole estate')}
                    </Typography>
                    <Typography sx={{ fontSize: 12 }}>
                      {translate('{a} of {b} homes complete', { a: complete, b: total })}
                    </Typography>
                  </Box>
                </Card>
                <Box sx={{ height: 8 }} />
                <WindowedList
                  items={shown}
                  keyOf={(unit) => unit.code}
                  render={(unit) => <UnitProgressCard unit={unit} colours={colours} />}
                  label={translate('Lots')}
                  estimate={72}
                  gap={CARD_GAP}
                />
              </Box>
            </PullToRefresh>
          );
        }}
      />
    </PageMain>
  );
}
