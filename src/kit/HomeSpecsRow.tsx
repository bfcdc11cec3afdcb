// A house type's bedrooms, bathrooms, areas and, for more than one storey, its floors.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { currentLanguageCode } from '../text/language';
import { translate } from '../text/translate';
import type { HouseType } from '../data/catalog-records';
import { outlineColor, visuallyHidden } from './kit-colours';

/** The area unit follows the interface language, not the currency. */
export function areaUnit(): string {
  return currentLanguageCode === 'id' ? 'm²' : 'sf';
}

export interface HomeSpecsRowProps {
  readonly houseType: HouseType;
}

// The toolkit's bed, bathtub, home, square and layers icons (its outlined set), drawn as plain SVG: a card
// list draws five of them per card, and each toolkit icon is a styled component of its own.
const SPEC_PATHS = {
  bed: 'M21 10.78V8c0-1.65-1.35-3-3-3h-4c-.77 0-1.47.3-2 .78-.53-.48-1.23-.78-2-.78H6C4.35 5 3 6.35 3 8v2.78c-.61.55-1 1.34-1 2.22v6h2v-2h16v2h2v-6c0-.88-.39-1.67-1-2.22M14 7h4c.55 0 1 .45 1 1v2h-6V8c0-.55.45-1 1-1M5 8c0-.55.45-1 1-1h4c.55 0 1 .45 1 1v2H5zm-1 7v-2c0-.55.45-1 1-1h14c.55 0 1 .45 1 1v2z',
  bath: 'M20 13V4.83C20 3.27 18.73 2 17.17 2c-.75 0-1.47.3-2 .83l-1.25 1.25c-.16-.05-.33-.08-.51-.08-.4 0-.77.12-1.08.32l2.76 2.76c.2-.31.32-.68.32-1.08 0-.18-.03-.34-.07-.51l1.25-1.25c.15-.15.36-.24.58-.24.46 0 .83.37.83.83V13h-6.85c-.3-.21-.57-.45-.82-.72l-1.4-1.55c-.19-.21-.43-.38-.69-.5-.31-.15-.65-.23-1-.23C6 10.01 5 11.01 5 12.25V13H2v6c0 1.1.9 2 2 2 0 .55.45 1 1 1h14c.55 0 1-.45 1-1 1.1 0 2-.9 2-2v-6zm0 6H4v-4h16z',
  home: 'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
  land: 'M18 4H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 14H6V6h12z',
  floors:
    'm11.99 18.54-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27zm0-11.47L17.74 9 12 13.47 6.26 9z',
} as const;

type SpecShape = keyof typeof SPEC_PATHS;

function SpecIcon({ shape }: { shape: SpecShape }) {
  return (
    <svg className="spec-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      {shape === 'bath' && <circle cx="7" cy="7" r="2" />}
      <path d={SPEC_PATHS[shape]} />
    </svg>
  );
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
  '& .spec-icon': {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
    fontSize: 15,
    mr: '3px',
  },
  '& .spec-text': { fontSize: 12, lineHeight: 1.5 },
} as const;

export function HomeSpecsRow({ houseType }: HomeSpecsRowProps) {
  const muted = outlineColor(useTheme());
  const unit = areaUnit();
  const items: [SpecShape, string, string][] = [
    ['bed', translate('Bedrooms'), String(houseType.bedrooms)],
    ['bath', translate('Bathrooms'), String(houseType.bathrooms)],
    ['home', translate('Building area'), `${houseType.buildingArea} ${unit}`],
    ['land', translate('Land area'), `${houseType.landArea} ${unit}`],
  ];
  if (houseType.floors > 1) items.push(['floors', '', translate('{n} floors', { n: houseType.floors })]);
  return (
    <Box component="ul" sx={[rowSx, { '& .spec-icon': { color: muted } }]}>
      {items.map(([shape, name, text], i) => (
        <li key={i}>
          <SpecIcon shape={shape} />
          {name !== '' && <span style={visuallyHidden}>{`${name}: `}</span>}
          <span className="spec-text">{text}</span>
        </li>
      ))}
    </Box>
  );
}
