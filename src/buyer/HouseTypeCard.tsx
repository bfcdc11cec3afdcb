// The compact card of a house type in the explore tab's strip: picture, name, specs, price and what is left.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigate } from '../frame/navigation';
import type { HouseType } from '../data/catalog-records';
import { formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { HomeSpecsRow } from '../kit/HomeSpecsRow';
import { HouseIllustration } from '../kit/HouseIllustration';
import { TappableCard } from '../kit/TappableCard';
import { HouseTypeLeftTag } from './HouseTypeLeftTag';
import { houseTypePath } from './house-type-paths';

export interface HouseTypeCardProps {
  readonly houseType: HouseType;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function HouseTypeCard({ houseType }: HouseTypeCardProps) {
  const navigate = useNavigate();
  const from = `${translate('From')} ${formatMoney(houseType.basePrice)}`;
  return (
    <TappableCard
      label={houseType.name}
      onTap={() => void navigate(houseTypePath(houseType.id))}
      // A grid stretches the card's content to its full height, so the price row can sit at the bottom.
      sx={{
        width: 230,
        flexShrink: 0,
        height: 'calc(100% - 8px)',
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
      }}
    >
      <Box
        sx={{ p: '10px', height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
      >
        <HouseIllustration bedrooms={houseType.bedrooms} floors={houseType.floors} height={104} />
        <Typography component="h3" sx={{ mt: '8px', fontSize: 16, fontWeight: 900, ...oneLine }}>
          {houseType.name}
        </Typography>
        <Box sx={{ mt: '4px' }}>
          <HomeSpecsRow houseType={houseType} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px' }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 14, ...oneLine }}>
            {from}
          </Typography>
          <HouseTypeLeftTag houseType={houseType} />
        </Box>
      </Box>
    </TappableCard>
  );
}
