// The whole development as a map: blocks of coloured lots, filtered by status (the legend) and house type (the
// chips). A tapped lot opens a short sheet that leads to its page or straight to a reservation.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Park from '@mui/icons-material/Park';
import Sell from '@mui/icons-material/Sell';
import SellOutlined from '@mui/icons-material/SellOutlined';
import TurnRight from '@mui/icons-material/TurnRight';
import { useStore } from 'jotai';
import type { Unit } from '../data/catalog-records';
import { useHouseTypes, useSitePlan } from '../data/catalog-providers';
import { currentUserProvider } from '../data/session';
import type { User } from '../data/user';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { PullToRefresh } from '../kit/PullToRefresh';
import { SectionCard } from '../kit/SectionCard';
import { outlineColor } from '../kit/kit-colours';
import { LotSheet } from './LotSheet';
import type { LotSheetContent } from './LotSheet';
import { LotStatusLegend } from './LotStatusLegend';
import { SitePlanBlockList } from './SitePlanBlockList';
import { lotPath, reservePath } from './lot-paths';
import { preloadPageCode, useNavigate } from '../frame/navigation';
import { nextTypeFilter, toggleStatus } from './site-plan-geometry';
import type { StatusFilter, TypeFilter } from './site-plan-geometry';

export interface SitePlanScreenProps {
  /** Shown as a home-shell tab: no back button. */
  readonly asTab: boolean;
}

interface SheetState {
  readonly content: LotSheetContent | null;
  readonly open: boolean;
}

const NO_STATUS: StatusFilter = new Set();

export function SitePlanScreen({ asTab }: SitePlanScreenProps) {
  const theme = useTheme();
  const store = useStore();
  const navigate = useNavigate();
  // Both requests start together; the map does not wait for the types.
  const sitePlan = useSitePlan();
  const houseTypes = useHouseTypes().data ?? [];

  const [statusFilter, setStatusFilter] = useState<StatusFilter>(NO_STATUS);
  const [typeFilter, setTypeFilter] = useState<TypeFilter>(null);
  const [showPrices, setShowPrices] = useState(false);
  const [sheet, setSheet] = useState<SheetState>({ content: null, open: false });
  const openLotCode = sheet.open && sheet.content !== null ? sheet.content.unit.code : null;

  const reloadPlan = () => void sitePlan.refetch();

  const openSheet = (unit: Unit) => {
    const houseType = houseTypes.find((t) => t.id === unit.typeId) ?? null;
    // Read once: the sheet keeps what was true when it opened.
    const user = store.get(currentUserProvider);
    setSheet({ content: { unit, houseType, user }, open: true });
    // The sheet's "Details" is the likely next tap: its page's code comes in while the sheet is read.
    preloadPageCode(lotPath(unit.code));
  };
  const closeSheet = () => setSheet((s) => ({ ...s, open: false }));
  const sheetGone = () => setSheet((s) => (s.open ? s : { content: null, open: false }));
  // The sheet closes once the next page is there: redrawing the plan first would hold back that page's
  // requests, which start with the navigation.
  const leaveFor = (path: string) => void Promise.resolve(navigate(path)).finally(closeSheet);
  const goToLot = (unit: Unit) => leaveFor(lotPath(unit.code));
  const reserve = (unit: Unit, user: User) => leaveFor(reservePath(user, unit.code));

  const showPricesLabel = translate('Show prices');
  const muted = outlineColor(theme);
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('Site plan')}
        back={!asTab}
        actions={
          <>
            <Tooltip title={showPricesLabel}>
              <IconButton
                color="inherit"
                aria-label={showPricesLabel}
                aria-pressed={showPrices}
                onClick={() => setShowPrices((v) => !v)}
              >
                {showPrices ? <Sell /> : <SellOutlined />}
              </IconButton>
            </Tooltip>
            <NotificationBell />
          </>
        }
      />
      <AsyncValueView
        value={sitePlan}
        onRetry={reloadPlan}
        builder={(plan) => (
          <PullToRefresh
            onRefresh={async () => {
              // Ends at once; the new map replaces the old one when it arrives.
              reloadPlan();
            }}
          >
            <Box sx={{ px: '8px', pb: '16px' }}>
              <LotStatusLegend
                sitePlan={plan}
                statusFilter={statusFilter}
                onToggle={(word) => setStatusFilter((f) => toggleStatus(f, word))}
              />
              <Box
                role="group"
                aria-label={translate('Home types')}
                sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '8px', px: '4px' }}
              >
                <Chip
                  label={translate('All types')}
                  clickable
                  color={typeFilter === null ? 'primary' : 'default'}
                  variant={typeFilter === null ? 'filled' : 'outlined'}
                  aria-pressed={typeFilter === null}
                  onClick={() => setTypeFilter(null)}
                />
                {houseTypes.map((type) => {
                  const selected = typeFilter === type.id;
                  return (
                    <Chip
                      key={type.id}
                      label={type.name}
                      clickable
                      color={selected ? 'primary' : 'default'}
                      variant={selected ? 'filled' : 'outlined'}
                      aria-pressed={selected}
                      onClick={() => setTypeFilter((f) => nextTypeFilter(f, type.id))}
                    />
                  );
                })}
              </Box>
              <SitePlanBlockList
                sitePlan={plan}
                onLotTap={openSheet}
                openLotCode={openLotCode}
                statusFilter={statusFilter}
                typeFilter={typeFilter}
                showPrices={showPrices}
              />
              <Box sx={{ mt: '12px' }}>
                <SectionCard>
                  <Box
                    sx={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      alignItems: 'center',
                      columnGap: '14px',
                      rowGap: '4px',
                    }}
                  >
                    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
                      <TurnRight aria-hidden="true" sx={{ fontSize: 16, color: muted }} />
                      <Typography sx={{ fontSize: 12 }}>{translate('Corner lot')}</Typography>
                    </Box>
                    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
                      <Park aria-hidden="true" sx={{ fontSize: 16, color: muted }} />
                      <Typography sx={{ fontSize: 12 }}>{translate('Park view')}</Typography>
                    </Box>
                    <Button size="small" onClick={() => void navigate('/units')} sx={{ ml: 'auto' }}>
                      {translate('List view')}
                    </Button>
                  </Box>
                </SectionCard>
              </Box>
            </Box>
          </PullToRefresh>
        )}
      />
      <LotSheet
        content={sheet.content}
        open={sheet.open}
        onClose={closeSheet}
        onExited={sheetGone}
        onDetails={goToLot}
        onReserve={reserve}
      />
    </PageMain>
  );
}
