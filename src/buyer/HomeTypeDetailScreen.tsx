// One house type: its picture, specs, price and features, then the lots of the type still on sale. The lots are
// asked for together with the types, not after them.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigate } from '../frame/navigation';
import { UnitFilter } from '../data/catalog-records';
import { useHouseTypes, useUnits } from '../data/catalog-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { HomeSpecsRow } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { LotCard } from '../kit/LotCard';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { lotPath } from './lot-paths';

export interface HomeTypeDetailScreenProps {
  /**
   * Compared with === against the ids of the loaded types, so it must already be a number. A
   * numeric string, or NaN from a failed parse, matches no type and ends in the "Not found" text.
   */
  readonly typeId: number;
}

/** The lots still on sale of one type. */
function availableLotsOf(typeId: number): UnitFilter {
  // Both conditions apply together, so the screen needs no filtering of its own and can treat an
  // empty result as nothing left to buy.
  return new UnitFilter({ status: 'available', typeId });
}

/**
 * Two async views are nested here: the outer one waits for the house types, and the inner one,
 * drawn only once the type is found, waits for the lots. A failure of the lots therefore leaves
 * the picture, specs and price in place, while a failure of the types replaces the whole body
 * under the app bar.
 */
export function HomeTypeDetailScreen({ typeId }: HomeTypeDetailScreenProps) {
  const navigate = useNavigate();
  const types = useHouseTypes();
  const filter = availableLotsOf(typeId);
  // The hook has to run on every render, so it cannot wait for the builder below to find the type.
  // For an id without a type the lots are requested all the same, and the result is simply not
  // shown.
  const lots = useUnits(filter);
  // This lookup serves the title alone. The app bar is outside the async view and is drawn while
  // the types are still loading, when data is undefined; the result is then null and the title
  // falls back to the general "Home type".
  const houseType = types.data?.find((t) => t.id === typeId) ?? null;

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={houseType?.name ?? translate('Home type')} />
      <AsyncValueView
        value={types}
        builder={(list) => {
          // Looked up again in the loaded list, because houseType above is null both while loading
          // and when the id is unknown. Here the list has arrived, so undefined can only mean that
          // no type has this id.
          const type = list.find((t) => t.id === typeId);
          if (type === undefined) {
            return (
              <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
                {translate('Not found')}
              </Typography>
            );
          }
          // Features are keyed by position, since they are plain strings and the same text may
          // occur twice; that suffices for chips that hold no state. The lots are keyed by code,
          // the same value that lotPath turns into the address of the lot's page. An empty list of
          // lots gets a sentence in a card instead of an empty area under the heading.
          return (
            <Box sx={{ p: '12px 16px 24px' }}>
              <HouseIllustration bedrooms={type.bedrooms} floors={type.floors} height={170} />
              <Typography component="h2" sx={{ mt: '12px', fontSize: 24, fontWeight: 900 }}>
                {type.name}
              </Typography>
              <Box sx={{ mt: '4px' }}>
                <HomeSpecsRow houseType={type} />
              </Box>
              <Typography sx={{ mt: '8px', fontSize: 22, fontWeight: 900, color: 'primary.main' }}>
                {`${translate('From')} ${formatMoney(type.basePrice)}`}
              </Typography>
              {type.features.length > 0 && (
                <Box
                  component="ul"
                  aria-label={translate('Features')}
                  sx={{
                    display: 'flex',
                    flexWrap: 'wrap',
                    gap: '6px',
                    m: '12px 0 0',
                    p: 0,
                    listStyle: 'none',
                  }}
                >
                  {type.features.map((feature, i) => (
                    <li key={i}>
                      <Chip size="small" label={feature} />
                    </li>
                  ))}
                </Box>
              )}
              {sectionHeader(translate('Available lots'))}
              <AsyncValueView
                value={lots}
                loading={
                  <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
                    <CircularProgress size={24} aria-label={translate('Loading')} />
                  </Box>
                }
                builder={(units) =>
                  units.length === 0 ? (
                    <SectionCard>
                      <Typography>{translate('All lots of this type are reserved or sold.')}</Typography>
                    </SectionCard>
                  ) : (
                    <WindowedList
                      items={units}
                      keyOf={(unit) => unit.code}
                      render={(unit) => (
                        <LotCard unit={unit} onTap={() => void navigate(lotPath(unit.code))} />
                      )}
                      label={translate('Available lots')}
                      estimate={88}
                      gap={CARD_GAP}
                    />
                  )
                }
              />
            </Box>
          );
        }}
      />
    </Box>
  );
}
