// The site plan as a list: lots narrowed by status and by four filters the server applies, sorted here by lot
// number or price. Equal filters share one request, so going back to an earlier filter shows it at once.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import BedOutlined from '@mui/icons-material/BedOutlined';
import Check from '@mui/icons-material/Check';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import SellOutlined from '@mui/icons-material/SellOutlined';
import Sort from '@mui/icons-material/Sort';
import { useNavigate } from '../frame/navigation';
import { UnitFilter } from '../data/catalog-records';
import type { HouseType, Unit } from '../data/catalog-records';
import { useHouseTypes, useUnits } from '../data/catalog-providers';
import { PageAppBar } from '../frame/PageAppBar';
import { blockLabel, statusLabel } from '../text/code-labels';
import { formatCompactMoney, formatMoney } from '../text/format';
import { parseStrictInt } from '../text/numbers';
import { translate } from '../text/translate';
import { useModalLayer } from '../frame/modal-layers';
import { AsyncListView } from '../kit/AsyncListView';
import { ChipFilterBar } from '../kit/ChipFilterBar';
import type { KitIcon } from '../kit/EmptyState';
import { LotCard } from '../kit/LotCard';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { WindowedList } from '../kit/WindowedList';
import { lotPath } from './lot-paths';
import { priceSteps, sortedLots } from './lot-list-rules';
import type { LotSort } from './lot-list-rules';

export interface AllLotsScreenProps {
  /** The status the list starts with; "" for every status. */
  readonly initialStatus: string;
}

const NO_TYPES: readonly HouseType[] = [];
const BLOCKS = ['A', 'B', 'C'] as const;
const BEDROOMS = ['2', '3', '4'] as const;

const keyOf = (value: number | null) => (value === null ? '' : String(value));

function FilterChip({ icon: Icon, label, onTap }: { icon: KitIcon; label: string; onTap: () => void }) {
  return (
    <Chip
      icon={<Icon aria-hidden="true" />}
      label={label}
      variant="outlined"
      clickable
      aria-haspopup="dialog"
      onClick={onTap}
      sx={{ flexShrink: 0, minHeight: 36, fontWeight: 600 }}
    />
  );
}

function LotList({
  lots,
  typeById,
  onOpen,
}: {
  readonly lots: readonly Unit[];
  readonly typeById: ReadonlyMap<number, HouseType>;
  readonly onOpen: (unit: Unit) => void;
}) {
  // Each card's own margins keep two cards 8 px apart, as the rows' margins did.
  return (
    <WindowedList
      items={lots}
      keyOf={(unit) => unit.code}
      render={(unit) => (
        <LotCard unit={unit} houseType={typeById.get(unit.typeId) ?? null} onTap={() => onOpen(unit)} />
      )}
      label={translate('All lots')}
      estimate={116}
    />
  );
}

/**
 * The lots of one filter, in the chosen order. It asks for them itself, so their answer redraws only the list,
 * not the bars above it.
 */
function LotResults({
  filter,
  sort,
  typeById,
}: {
  readonly filter: UnitFilter;
  readonly sort: LotSort;
  readonly typeById: ReadonlyMap<number, HouseType>;
}) {
  const navigate = useNavigate();
  const lots = useUnits(filter);
  const reload = () => void lots.refetch();
  return (
    <Box sx={{ p: '4px 12px 24px' }}>
      <AsyncListView
        value={lots}
        onRetry={reload}
        emptyText={translate('No lot matches these filters.')}
        emptyIcon={SearchOff}
        onRefresh={async () => reload()}
        builder={(list) => (
          <LotList
            lots={sortedLots(list, sort)}
            typeById={typeById}
            onOpen={(unit) => void navigate(lotPath(unit.code))}
          />
        )}
      />
    </Box>
  );
}

export function AllLotsScreen({ initialStatus }: AllLotsScreenProps) {
  const [filter, setFilter] = useState(() => new UnitFilter({ status: initialStatus }));
  const [sort, setSort] = useState<LotSort>('number');
  const [sortMenu, setSortMenu] = useState<HTMLElement | null>(null);
  useModalLayer(sortMenu !== null, () => setSortMenu(null));
  // The lots and the types start together; the cards show their types' specs once the types arrive.
  const houseTypesQuery = useHouseTypes();
  const houseTypes = houseTypesQuery.data ?? NO_TYPES;
  const typeById = new Map(houseTypes.map((t) => [t.id, t]));

  const pick = async (title: string, options: (readonly [string, string])[], current: string) =>
    showPickOneSheet(title, options, current);

  const chooseType = async () => {
    const key = await pick(
      translate('Home type'),
      [['', translate('All types')], ...houseTypes.map((t) => [String(t.id), t.name] as const)],
      keyOf(filter.typeId),
    );
    if (key === null) return;
    const typeId = parseStrictInt(key);
    setFilter((f) => (typeId === null ? f.copyWith({ clearType: true }) : f.copyWith({ typeId })));
  };
  const chooseBlock = async () => {
    const key = await pick(
      translate('Block'),
      [['', translate('All blocks')], ...BLOCKS.map((b) => [b, blockLabel(b)] as const)],
      filter.block,
    );
    if (key !== null) setFilter((f) => f.copyWith({ block: key }));
  };
  const chooseBedrooms = async () => {
    const key = await pick(
      translate('Bedrooms'),
      [['', translate('Any')], ...BEDROOMS.map((n) => [n, `${n}+`] as const)],
      keyOf(filter.minBedrooms),
    );
    if (key === null) return;
    const minBedrooms = parseStrictInt(key);
    setFilter((f) =>
      minBedrooms === null ? f.copyWith({ clearBedrooms: true }) : f.copyWith({ minBedrooms }),
    );
  };
  const choosePrice = async () => {
    // The steps follow the types as they stand when the sheet opens.
    const steps = priceSteps(houseTypesQuery.data ?? NO_TYPES);
    const key = await pick(
      translate('Maximum price'),
      [
        ['', translate('Any price')],
        ...steps.map((amount) => [String(amount), `${translate('Up to')} ${formatMoney(amount)}`] as const),
      ],
      keyOf(filter.maxPrice),
    );
    if (key === null) return;
    const maxPrice = parseStrictInt(key);
    setFilter((f) => (maxPrice === null ? f.copyWith({ clearPrice: true }) : f.copyWith({ maxPrice })));
  };

  const typeLabel =
    filter.typeId === null ? translate('Home type') : (typeById.get(filter.typeId)?.name ?? '');
  const blockChip = filter.block === '' ? translate('Block') : blockLabel(filter.block);
  const bedroomsLabel =
    filter.minBedrooms === null
      ? translate('Bedrooms')
      : translate('{n}+ bedrooms', { n: filter.minBedrooms });
  const priceLabel =
    filter.maxPrice === null
      ? translate('Price')
      : `${translate('Up to')} ${formatCompactMoney(filter.maxPrice)}`;

  const sortEntries: [LotSort, string][] = [
    ['number', translate('By lot number')],
    ['low', translate('Price: low to high')],
    ['high', translate('Price: high to low')],
  ];
  const sortLabel = translate('Sort');
  const statusOptions = [
    ['', translate('All')],
    ['available', statusLabel('available')],
    ['booked', statusLabel('booked')],
    ['sold', statusLabel('sold')],
  ] as const;

  const filterRow: ReactNode = (
    <Box
      role="group"
      aria-label={translate('Filters')}
      sx={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: '12px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <FilterChip icon={HouseOutlined} label={typeLabel} onTap={() => void chooseType()} />
      <FilterChip icon={GridViewOutlined} label={blockChip} onTap={() => void chooseBlock()} />
      <FilterChip icon={BedOutlined} label={bedroomsLabel} onTap={() => void chooseBedrooms()} />
      <FilterChip icon={SellOutlined} label={priceLabel} onTap={() => void choosePrice()} />
    </Box>
  );

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('All lots')}
        actions={
          <>
            <Tooltip title={sortLabel}>
              <IconButton
                color="inherit"
                aria-label={sortLabel}
                aria-haspopup="menu"
                aria-expanded={sortMenu !== null}
                onClick={(e) => setSortMenu(e.currentTarget)}
              >
                <Sort />
              </IconButton>
            </Tooltip>
            <Menu anchorEl={sortMenu} open={sortMenu !== null} onClose={() => setSortMenu(null)}>
              {sortEntries.map(([value, label]) => (
                <MenuItem
                  key={value}
                  selected={sort === value}
                  aria-checked={sort === value}
                  role="menuitemradio"
                  onClick={() => {
                    setSort(value);
                    setSortMenu(null);
                  }}
                >
                  <ListItemIcon>{sort === value && <Check fontSize="small" />}</ListItemIcon>
                  <ListItemText>{label}</ListItemText>
                </MenuItem>
              ))}
            </Menu>
          </>
        }
      />
      <ChipFilterBar
        options={statusOptions}
        selected={filter.status}
        onSelected={(status) => setFilter((f) => f.copyWith({ status }))}
      />
      {filterRow}
      <LotResults filter={filter} sort={sort} typeById={typeById} />
    </Box>
  );
}
