// A house type's bedrooms, bathrooms, areas and, for more than one storey, its floors.
import Box from '@mui/material/Box';
import BedOutlined from '@mui/icons-material/BedOutlined';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import CropSquare from '@mui/icons-material/CropSquare';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import { useTheme } from '@mui/material/styles';
import { currentLanguageCode } from '../text/language';
import { translate } from '../text/translate';
import type { HouseType } from '../data/catalog-records';
import type { KitIcon } from './EmptyState';
import { outlineColor, visuallyHidden } from './kit-colours';

/** The area unit follows the interface language, not the currency. */
export function areaUnit(): string {
  return currentLanguageCode === 'id' ? 'm²' : 'sf';
}

export interface HomeSpecsRowProps {
  readonly houseType: HouseType;
}

// One styled list for the whole row: a card list draws many of these, and each styled element costs a style
// pass of its own.
const rowSx = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  m: 0,
  p: 0,
  listStyle: 'none',
  '& > li': { display: 'inline-flex', alignItems: 'center', mr: '12px' },
  '& .spec-icon': { fontSize: 15, mr: '3px' },
  '& .spec-text': { fontSize: 12, lineHeight: 1.5 },
} as const;

export function HomeSpecsRow({ houseType }: HomeSpecsRowProps) {
  const muted = outlineColor(useTheme());
  const unit = areaUnit();
  const items: [KitIcon, string, string][] = [
    [BedOutlined, translate('Bedrooms'), String(houseType.bedrooms)],
    [BathtubOutlined, translate('Bathrooms'), String(houseType.bathrooms)],
    [HomeOutlined, translate('Building area'), `${houseType.buildingArea} ${unit}`],
    [CropSquare, translate('Land area'), `${houseType.landArea} ${unit}`],
  ];
  if (houseType.floors > 1)
    items.push([LayersOutlined, '', translate('{n} floors', { n: houseType.floors })]);
  return (
    <Box component="ul" sx={[rowSx, { '& .spec-icon': { color: muted } }]}>
      {items.map(([Icon, name, text], i) => (
        <li key={i}>
          <Icon aria-hidden="true" className="spec-icon" fontSize="inherit" />
          {name !== '' && <span style={visuallyHidden}>{`${name}: `}</span>}
          <span className="spec-text">{text}</span>
        </li>
      ))}
    </Box>
  );
}
