// Up to three lots side by side: a card per lot, then eleven rows with one column per lot. Lots are added one
// at a time from the available lots of the site plan; a compared lot reserved meanwhile stays compared.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import type { HouseType, SitePlan } from '../data/catalog-records';
import { useHouseTypes, useSitePlan } from '../data/catalog-providers';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { currencyPrefix } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { areaUnit } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { SectionCard } from '../kit/SectionCard';
import { TagPill } from '../kit/TagPill';
import { LOT_GREEN, visuallyHidden } from '../kit/kit-colours';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { MAX_COMPARED, addableLots, compareRows, comparedLots, lowestPricedCode } from './compare-rules';
import type { ComparedLot } from './compare-rules';

const NO_TYPES: readonly HouseType[] = [];

function LotColumnCard({
  lot,
  lowest,
  onRemove,
}: {
  readonly lot: ComparedLot;
  readonly lowest: boolean;
  readonly onRemove: () => void;
}) {
  const removeLabel = translate('Remove {code}', { code: lot.unit.code });
  // The close button stands beside the code, under the drawing rather than over it.
  return (
    <Card sx={{ flex: '1 1 0', minWidth: 0, p: '8px' }}>
      <HouseIllustration
        bedrooms={lot.houseType?.bedrooms ?? 2}
        floors={lot.houseType?.floors ?? 1}
        height={70}
      />
      <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: '2px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {lot.unit.code}
        </Typography>
        <IconButton size="small" aria-label={removeLabel} onClick={onRemove} sx={{ mr: '-6px' }}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      {lowest && <TagPill text={translate('Lowest price')} color={LOT_GREEN} />}
    </Card>
  );
}

function AddLotCard({ onTap }: { readonly onTap: () => void }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Card sx={{ flex: '1 1 0', minWidth: 0, minHeight: 168, display: 'flex' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          color: primary,
          '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: '-4px' },
        }}
      >
        <Add aria-hidden="true" />
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          {translate('Add a lot')}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/** An amount may break after its currency sign, never inside its digits, in a narrow column. */
function breakableValue(value: string): ReactNode {
  const prefix = currencyPrefix();
  const at = value.startsWith('-') ? 1 : 0;
  if (!value.startsWith(prefix, at)) return value;
  const head = value.slice(0, at + prefix.length);
  return (
    <>
      {head}
      <wbr />
      {value.slice(head.length)}
    </>
  );
}

/** The rows as a table: each label on its own line above the lots' values, read as row headers. */
function CompareTable({ lots }: { readonly lots: readonly ComparedLot[] }) {
  const columns = `repeat(${lots.length}, minmax(0, 1fr))`;
  const rows = compareRows(lots, areaUnit());
  return (
    <SectionCard>
      <Box role="table" aria-label={translate('Compare lots')}>
        <Box role="rowgroup" sx={visuallyHidden}>
          <Box role="row">
            <Box role="columnheader" />
            {lots.map((l) => (
              <Box role="columnheader" key={l.unit.code}>
                {l.unit.code}
              </Box>
            ))}
          </Box>
        </Box>
        <Box role="rowgroup">
          {rows.map((row, i) => (
            <Box
              role="row"
              key={row.label}
              sx={{
                display: 'grid',
                gridTemplateColumns: columns,
                columnGap: '8px',
                py: '8px',
                borderTop: i === 0 ? undefined : 1,
                borderColor: 'divider',
              }}
            >
              <Box
                role="rowheader"
                sx={{ gridColumn: '1 / -1', fontSize: 12, fontWeight: 500, opacity: 0.75, mb: '2px' }}
              >
                {row.label}
              </Box>
              {row.values.map((value, j) => (
                <Box
                  role="cell"
                  key={j}
                  sx={{ fontSize: 13, fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}
                >
                  {breakableValue(value)}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </SectionCard>
  );
}

export function CompareLotsScreen() {
  const page = usePageRef();
  const [codes, setCodes] = useState<readonly string[]>([]);
  // Both start together; until the types arrive the type rows read "-".
  const sitePlan = useSitePlan();
  const types = useHouseTypes().data ?? NO_TYPES;

  const addLot = async (plan: SitePlan) => {
    const options = addableLots(plan.units, codes);
    if (options.length === 0) {
      showSnack(translate('No more lots to compare'));
      return;
    }
    const code = await showPickOneSheet(translate('Choose a lot'), options, null);
    if (code === null || !page.current) return;
    setCodes((old) => (old.includes(code) ? old : [...old, code]));
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Compare lots')} />
      <AsyncValueView
        value={sitePlan}
        builder={(plan) => {
          const lots = comparedLots(codes, plan.units, types);
          const lowest = lowestPricedCode(lots);
          return (
            <Box sx={{ p: '12px 8px 24px' }}>
              {/* Stretched: a card with "Lowest price" is no taller than its neighbours. */}
              <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch', m: '4px' }}>
                {lots.map((lot) => (
                  <LotColumnCard
                    key={lot.unit.code}
                    lot={lot}
                    lowest={lot.unit.code === lowest}
                    onRemove={() => setCodes((old) => old.filter((c) => c !== lot.unit.code))}
                  />
                ))}
                {lots.length < MAX_COMPARED && <AddLotCard onTap={() => void addLot(plan)} />}
              </Box>
              {lots.length < 2 && (
                <Box sx={{ mt: '8px' }}>
                  <SectionCard>
                    <Typography>
                      {translate('Add two or three lots to compare them side by side.')}
                    </Typography>
                  </SectionCard>
                </Box>
              )}
              {lots.length > 0 && (
                <Box sx={{ mt: '8px' }}>
                  <CompareTable lots={lots} />
                </Box>
              )}
            </Box>
          );
        }}
      />
    </Box>
  );
}
