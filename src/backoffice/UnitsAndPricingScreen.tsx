// The price list: the list price of single available lots, every price (or a block's) by a percentage, and the
// house types, inactive ones included so they stay editable. Each change shows what it would do while typed.
import { useState } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Percent from '@mui/icons-material/Percent';
import type { HouseType, SitePlan, Unit } from '../data/catalog-records';
import { useBulkPrice, useCreateHouseType, useSetLotPrice, useUpdateHouseType } from '../data/writes';
import { useAllHouseTypes, useSitePlan } from '../data/catalog-providers';
import { useBusyAction } from '../frame/busy-action';
import { runAction, showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { formatMoney, moneyInputText } from '../text/format';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import { HomeSpecsRow } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { LotCard } from '../kit/LotCard';
import { StatusChip } from '../kit/StatusChip';
import { TagPill } from '../kit/TagPill';
import { TappableCard } from '../kit/TappableCard';
import { LOT_GREEN } from '../kit/kit-colours';
import { showFormDialog } from '../kit/kit-dialogs';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { lotPath } from '../buyer/lot-paths';
import {
  blockOptions,
  bulkPricePreview,
  houseTypeFields,
  houseTypeFromForm,
  lotPricePreview,
} from './pricing-rules';

const unitsOf = (plan: SitePlan) => plan.units;

function LotPriceButton({ unit }: { unit: Unit }) {
  const page = usePageRef();
  const setLotPrice = useSetLotPrice();
  const saving = useBusyAction(page);

  const changePrice = async () => {
    const result = await showFormDialog(
      `${translate('Price of')} ${unit.code}`,
      [
        {
          key: 'price',
          label: translate('List price'),
          kind: 'money',
          initial: moneyInputText(unit.listPrice),
          required: true,
        },
      ],
      { preview: (typed) => lotPricePreview(unit, typed) },
    );
    if (result === null || !page.current) return;
    await saving.run(() => setLotPrice(unit.code, result.money('price')), translate('Price updated'));
  };

  return (
    <BusyButton
      size="small"
      busy={saving.busy}
      onClick={() => void changePrice()}
      aria-label={`${translate('Price of')} ${unit.code}`}
      sx={{ mt: '4px', minHeight: 32 }}
    >
      {translate('Price')}
    </BusyButton>
  );
}

function LotsTab({ block, onBlock }: { block: string; onBlock: (block: string) => void }) {
  const navigate = useNavigate();
  const units = useSitePlan(unitsOf);
  const reload = () => void units.refetch();
  return (
    <>
      <ChipFilterBar options={blockOptions()} selected={block} onSelected={onBlock} />
      <AsyncListView
        value={units}
        onRetry={reload}
        onRefresh={async () => reload()}
        emptyIcon={InboxOutlined}
        builder={(all) => {
          const shown = block === '' ? all : all.filter((u) => u.block === block);
          return (
            <WindowedList
              key={block}
              items={shown}
              keyOf={(u) => u.code}
              label={translate('Lots')}
              estimate={96}
              gap={CARD_GAP}
              sx={{ p: '4px 8px 24px' }}
              render={(u) => (
                <LotCard
                  unit={u}
                  onTap={() => void navigate(lotPath(u.code))}
                  trailing={u.status === 'available' ? <LotPriceButton unit={u} /> : undefined}
                />
              )}
            />
          );
        }}
      />
    </>
  );
}

function HouseTypeCard({ type, onEdit }: { type: HouseType; onEdit: () => void }) {
  return (
    <TappableCard onTap={onEdit} label={type.name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
        <Box sx={{ width: 96, flexShrink: 0 }}>
          <HouseIllustration bedrooms={type.bedrooms} floors={type.floors} height={70} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, fontSize: 15, overflowWrap: 'anywhere' }}>
            {type.name}
          </Typography>
          <HomeSpecsRow houseType={type} />
          <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{formatMoney(type.basePrice)}</Typography>
          {!type.active && <StatusChip status="inactive" label={translate('Inactive')} />}
        </Box>
        <TagPill text={String(type.available)} color={LOT_GREEN} />
      </Box>
    </TappableCard>
  );
}

function HomeTypesTab() {
  const page = usePageRef();
  const createHouseType = useCreateHouseType();
  const updateHouseType = useUpdateHouseType();
  const saving = useBusyAction(page);
  const types = useAllHouseTypes();

  const edit = async (type: HouseType | null) => {
    const title = type === null ? translate('New home type') : translate('Edit {name}', { name: type.name });
    const result = await showFormDialog(title, houseTypeFields(type));
    if (result === null || !page.current) return;
    const built = houseTypeFromForm(result, type);
    await saving.run(
      () => (type === null ? createHouseType(built) : updateHouseType(type.id, built)),
      translate('Home type saved'),
    );
  };

  return (
    <>
      <AsyncListView
        value={types}
        emptyIcon={InboxOutlined}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(t) => t.id}
            label={translate('Home types')}
            estimate={96}
            gap={CARD_GAP}
            sx={{ p: '12px 8px 90px' }}
            render={(t) => <HouseTypeCard type={t} onEdit={() => void edit(t)} />}
          />
        )}
      />
      <ActionFab
        label={translate('New type')}
        icon={Add}
        busy={saving.busy}
        onClick={() => void edit(null)}
      />
    </>
  );
}

export function UnitsAndPricingScreen() {
  const page = usePageRef();
  const bulkPrice = useBulkPrice();
  const repricing = useBusyAction(page);
  const [tab, setTab] = useState(0);
  const [block, setBlock] = useState('');
  // Both tabs' lists start together, so the second tab shows at once.
  const units = useSitePlan(unitsOf);
  useAllHouseTypes();

  const changeAll = async () => {
    const lots = units.data ?? [];
    const result = await showFormDialog(
      translate('Change prices by a percentage'),
      [
        {
          key: 'pct',
          label: translate('Percent (negative lowers the price)'),
          kind: 'decimal',
          initial: '2',
          required: true,
        },
        { key: 'block', label: translate('Block'), kind: 'select', initial: block, options: blockOptions() },
      ],
      {
        intro: translate('Only available lots change. Reserved and sold lots keep their agreed price.'),
        confirmLabel: translate('Apply'),
        preview: lots.length > 0 ? (typed) => bulkPricePreview(lots, typed) : null,
      },
    );
    if (result === null || !page.current) return;
    const chosen = result.text('block');
    const updated = await repricing.hold(() =>
      runAction(page, () => bulkPrice(result.decimal('pct'), chosen === '' ? null : chosen)),
    );
    if (!updated?.ok || !page.current) return;
    showSnack(translate('{n} lot(s) updated', { n: updated.value }));
  };

  const percentLabel = translate('Change prices by a percentage');
  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar
        title={translate('Units and pricing')}
        actions={
          <Tooltip title={percentLabel}>
            <span>
              <IconButton
                color="inherit"
                aria-label={percentLabel}
                disabled={repricing.busy}
                onClick={() => void changeAll()}
              >
                {repricing.busy ? (
                  <CircularProgress size={20} sx={{ color: 'inherit' }} aria-hidden="true" />
                ) : (
                  <Percent />
                )}
              </IconButton>
            </span>
          </Tooltip>
        }
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, v: number) => setTab(v)}
            variant="fullWidth"
            textColor="inherit"
            indicatorColor="secondary"
            // The unselected tab stays readable on the app bar's colour.
            sx={{
              '& .MuiTab-root': { opacity: 1 },
              '& .MuiTab-root:not(.Mui-selected)': { color: alpha('#fff', 0.85) },
            }}
          >
            <Tab label={translate('Lots')} id="pricing-tab-0" />
            <Tab label={translate('Home types')} id="pricing-tab-1" />
          </Tabs>
        }
      />
      <Box role="tabpanel" aria-labelledby={`pricing-tab-${tab}`}>
        {tab === 0 ? <LotsTab block={block} onBlock={setBlock} /> : <HomeTypesTab />}
      </Box>
    </Box>
  );
}
