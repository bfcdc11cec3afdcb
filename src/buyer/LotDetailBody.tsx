// The page of one loaded lot: house, price and its breakdown as the server gives it, a monthly estimate,
// construction progress, and the ways on (reserve, mortgage simulator, site visit).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import EventAvailable from '@mui/icons-material/EventAvailable';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import Event from '@mui/icons-material/Event';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAtomValue } from 'jotai';
import { useNavigate } from '../frame/navigation';
import type { Unit } from '../data/catalog-records';
import { useMonthlyEstimate } from '../data/catalog-providers';
import { useTransferTaxLabel } from '../data/providers';
import { currentUserProvider } from '../data/session';
import { blockLabel } from '../text/code-labels';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { HomeSpecsRow } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { LotStatusBadge } from '../kit/LotStatusBadge';
import { ProgressRing } from '../kit/ProgressRing';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { summaryRow } from '../kit/SummaryRow';
import { TagPill } from '../kit/TagPill';
import { PARK_VIEW_GREEN, SIGNAL_PURPLE } from '../kit/kit-colours';
import { mayReserve, mortgagePath, reservePath, visitsPath } from './lot-paths';

export interface LotDetailBodyProps {
  readonly unit: Unit;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function EstimateLine({ listPrice }: { readonly listPrice: number }) {
  const estimate = useMonthlyEstimate(listPrice);
  if (estimate.data === undefined || estimate.isError) return <Box sx={{ height: 16 }} />;
  const text = `${translate('From about')} ${formatMoney(estimate.data.monthly)} ${translate('per month')} · ${translate('20% down, 15 years')}`;
  return (
    <Typography sx={{ fontSize: 12 }} data-testid="monthly-estimate">
      {text}
    </Typography>
  );
}

export function LotDetailBody({ unit }: LotDetailBodyProps) {
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useTransferTaxLabel();
  const navigate = useNavigate();
  const type = unit.type;
  const breakdown = unit.priceBreakdown;
  const isBuyer = user?.role === 'buyer';
  return (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      <HouseIllustration
        bedrooms={type?.bedrooms ?? 2}
        floors={type?.floors ?? 1}
        height={160}
        sold={unit.status === 'sold'}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '14px' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 22, fontWeight: 900, overflowWrap: 'anywhere' }}
        >
          {unit.typeName}
        </Typography>
        <LotStatusBadge status={unit.status} />
      </Box>
      <Typography sx={{ fontSize: 12, mt: '2px' }}>
        {`${blockLabel(unit.block)} · ${translate('Lot')} ${unit.number}`}
      </Typography>
      <Typography
        sx={{ mt: '8px', fontSize: 28, fontWeight: 900, color: 'primary.main' }}
        data-testid="lot-price"
      >
        {formatMoney(unit.listPrice)}
      </Typography>
      <EstimateLine listPrice={unit.listPrice} />
      {type !== null && (
        <Box sx={{ mt: '12px' }}>
          <HomeSpecsRow houseType={type} />
        </Box>
      )}
      {type !== null && type.features.length > 0 && (
        <Box
          component="ul"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', m: 0, mt: '10px', p: 0, listStyle: 'none' }}
        >
          {type.features.map((feature, i) => (
            <Box component="li" key={`${i}-${feature}`}>
              <Chip size="small" label={feature} sx={{ fontSize: 12 }} />
            </Box>
          ))}
        </Box>
      )}
      {(unit.corner || unit.parkView) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {unit.corner && <TagPill text={translate('Corner lot')} color={SIGNAL_PURPLE} />}
          {unit.parkView && <TagPill text={translate('Park view')} color={PARK_VIEW_GREEN} />}
        </Box>
      )}
      {breakdown !== null && (
        <>
          {sectionHeader(translate('Price breakdown'))}
          <SectionCard>
            <Box data-testid="price-breakdown">
              {summaryRow(
                translate('Base price of {type}', { type: unit.typeName }),
                formatMoney(breakdown.base),
              )}
              {breakdown.cornerPremium >= 1 &&
                summaryRow(translate('Corner premium'), `+${formatMoney(breakdown.cornerPremium)}`)}
              {breakdown.parkViewPremium > 0 &&
                summaryRow(translate('Park view premium'), `+${formatMoney(breakdown.parkViewPremium)}`)}
              <Divider sx={{ my: '6px' }} />
              {summaryRow(translate('List price'), formatMoney(breakdown.list), null, true)}
              <Typography sx={{ fontSize: 12, mt: '6px' }}>
                {translate('Closing costs at the transfer ({tax}) are shown in the mortgage simulator.', {
                  tax: taxLabel,
                })}
              </Typography>
            </Box>
          </SectionCard>
        </>
      )}
      {sectionHeader(translate('Construction'))}
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
          <ProgressRing label={translate('Construction progress')} percent={unit.progressPercent} size={70} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
            {unit.progressPercent < 100
              ? translate('Built so far. Buyers of this lot follow the photos stage by stage.')
              : translate('This home is complete and ready for handover.')}
          </Typography>
        </Box>
      </SectionCard>
      <Box sx={{ mt: '16px' }}>
        {user !== null && mayReserve(user, unit.status) && (
          <Button
            variant="contained"
            fullWidth
            startIcon={<EventAvailable />}
            sx={{ height: 52 }}
            onClick={() => void navigate(reservePath(user, unit.code))}
          >
            {translate('Reserve this lot')}
          </Button>
        )}
        {unit.status !== 'available' && (
          <SectionCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <InfoOutlined aria-hidden="true" color="action" />
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
                {translate('This lot is no longer available. Look at the other lots on the site plan.')}
              </Typography>
            </Box>
          </SectionCard>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px', mb: '16px' }}>
        <Button
          variant="outlined"
          startIcon={<CalculateOutlined />}
          sx={{ flex: '1 1 0', minWidth: 0 }}
          onClick={() => void navigate(mortgagePath(unit.listPrice, unit.code))}
        >
          <Box component="span" sx={ellipsis}>
            {translate('Mortgage')}
          </Box>
        </Button>
        {isBuyer && (
          <Button
            variant="outlined"
            startIcon={<Event />}
            sx={{ flex: '1 1 0', minWidth: 0 }}
            onClick={() => void navigate(visitsPath(unit.code))}
          >
            <Box component="span" sx={ellipsis}>
              {translate('Book a visit')}
            </Box>
          </Button>
        )}
      </Box>
    </Box>
  );
}
