// The seller's contact card: address, phone, e-mail, chat and map, opening hours, social accounts and terms.
// Every entry that leads outside goes through the one link helper; the profile's texts are plain text.
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LinkIcon from '@mui/icons-material/Link';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { BusinessProfile, fullAddress } from '../data/business-records';
import { useBusinessProfile } from '../data/providers';
import { readString } from '../data/readers';
import { usePageRef } from '../frame/feedback';
import { openLink } from '../frame/links';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BrandLogo } from '../kit/BrandLogo';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { chatLink, mailLink, phoneLink } from './about-links';

interface ContactTile {
  readonly key: string;
  readonly icon: ReactElement;
  readonly title: string;
  readonly subtitle?: string;
  /** Empty: the tile opens nothing. */
  readonly link: string;
}

function contactTiles(profile: BusinessProfile): ContactTile[] {
  const address = fullAddress(profile);
  const tiles: ContactTile[] = [
    {
      key: 'address',
      icon: <PlaceOutlined />,
      title: address === '' ? '-' : address,
      link: profile.mapsUrl,
    },
    {
      key: 'phone',
      icon: <PhoneOutlined />,
      title: profile.phone === '' ? '-' : profile.phone,
      link: phoneLink(profile.phone),
    },
    {
      key: 'email',
      icon: <EmailOutlined />,
      title: profile.email === '' ? '-' : profile.email,
      link: mailLink(profile.email),
    },
  ];
  if (profile.taxNumber !== '') {
    tiles.push({
      key: 'tax',
      icon: <ReceiptLongOutlined />,
      title: profile.taxNumber,
      subtitle: translate('Tax number'),
      link: '',
    });
  }
  return tiles;
}

/** The social accounts with a value, in the profile's order. */
function socialChips(profile: BusinessProfile): [string, string][] {
  return Object.entries(profile.socials)
    .map(([label, value]): [string, string] => [label, readString(value)])
    .filter(([, value]) => value !== '');
}

export function AboutAndContactScreen() {
  const page = usePageRef();
  const loaded = useBusinessProfile({ pageData: true });
  // Until the profile arrives (or when it cannot), the card shows the empty profile, never an error.
  const profile = loaded ?? new BusinessProfile();
  const chat = chatLink(profile);
  const socials = socialChips(profile);

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('About and contact')} />
      {loaded === null && <LinearProgress aria-label={translate('About and contact')} />}
      <Box sx={{ p: '12px', pb: '24px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '12px' }}>
          <BrandLogo size={64} withName />
        </Box>
        <Typography
          component="h2"
          sx={{ textAlign: 'center', fontWeight: 800, fontSize: 18, mt: '10px', overflowWrap: 'anywhere' }}
        >
          {profile.name}
        </Typography>
        {profile.tagline !== '' && (
          <Typography sx={{ textAlign: 'center', fontSize: 13, mt: '2px' }}>{profile.tagline}</Typography>
        )}
        <SectionCard padding={0}>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {contactTiles(profile).map((tile, i) => {
              const body = (
                <>
                  <ListItemIcon>{tile.icon}</ListItemIcon>
                  <ListItemText
                    primary={tile.title}
                    secondary={tile.subtitle}
                    slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                  />
                </>
              );
              return (
                <Fragment key={tile.key}>
                  {i > 0 && <Divider component="li" aria-hidden="true" />}
                  <Box component="li">
                    {tile.link === '' ? (
                      <ListItem component="div">{body}</ListItem>
                    ) : (
                      <ListItemButton onClick={() => openLink(page, tile.link)}>{body}</ListItemButton>
                    )}
                  </Box>
                </Fragment>
              );
            })}
          </Box>
        </SectionCard>
        {(chat !== '' || profile.mapsUrl !== '') && (
          <Box sx={{ display: 'flex', gap: '8px', m: '8px 4px' }}>
            {chat !== '' && (
              <Button
                variant="contained"
                startIcon={<ChatOutlined />}
                onClick={() => openLink(page, chat)}
                sx={{ flex: 1, minHeight: 44 }}
              >
                {/* The service's own name, the same in every language. */}
                WhatsApp
              </Button>
            )}
            {profile.mapsUrl !== '' && (
              <Button
                variant="outlined"
                startIcon={<MapOutlined />}
                onClick={() => openLink(page, profile.mapsUrl)}
                sx={{ flex: 1, minHeight: 44 }}
              >
                {translate('Open map')}
              </Button>
            )}
          </Box>
        )}
        {profile.openingHours.length > 0 && (
          <>
            {sectionHeader(translate('Opening hours'))}
            <SectionCard>
              {profile.openingHours.map((line, i) => (
                <Typography key={i} sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
                  {line}
                </Typography>
              ))}
            </SectionCard>
          </>
        )}
        {socials.length > 0 && (
          <Box
            component="ul"
            aria-label={translate('Social media')}
            sx={{ listStyle: 'none', display: 'flex', flexWrap: 'wrap', gap: '8px', m: '12px 4px 0', p: 0 }}
          >
            {socials.map(([label, value]) => (
              <Box component="li" key={label} sx={{ maxWidth: '100%' }}>
                <Chip
                  icon={<LinkIcon />}
                  label={`${label}: ${value}`}
                  variant="outlined"
                  sx={{ maxWidth: '100%' }}
                />
              </Box>
            ))}
          </Box>
        )}
        {profile.terms !== '' && (
          <>
            {sectionHeader(translate('Terms'))}
            <Typography sx={{ fontSize: 12, px: '4px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {profile.terms}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
