// The seller's public profile: brand, colours, contacts, address and hours, social links, legal and receipt
// texts. The form fills once from the profile of the page's own language and keeps what is typed; a save
// reloads the profile, so the theme, the brand name and every page showing the seller follow.
import { useRef, useState } from 'react';
import type { KeyboardEvent, ReactElement } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Business from '@mui/icons-material/Business';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import Image from '@mui/icons-material/Image';
import MapIcon from '@mui/icons-material/Map';
import MusicNote from '@mui/icons-material/MusicNote';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import Receipt from '@mui/icons-material/Receipt';
import Save from '@mui/icons-material/Save';
import Schedule from '@mui/icons-material/Schedule';
import ShortText from '@mui/icons-material/ShortText';
import Storefront from '@mui/icons-material/Storefront';
import { useSaveBusinessProfile } from '../data/writes';
import { brandName, useLanguageBusinessProfile } from '../data/providers';
import { appSettingsProvider } from '../data/settings';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { BrandLogo } from '../kit/BrandLogo';
import { BusyButton } from '../kit/BusyButton';
import type { KitIcon } from '../kit/EmptyState';
import { InfoRow } from '../kit/InfoRow';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import {
  ACCENT_SWATCHES,
  PRIMARY_SWATCHES,
  fillProfileForm,
  isSwatchSelected,
  keptOf,
  profileFromForm,
  swatchFill,
} from './business-profile-form';
import type { ProfileFormKey, ProfileKept } from './business-profile-form';

interface ProfileForm {
  readonly texts: ReadonlyMap<ProfileFormKey, string>;
  readonly kept: ProfileKept;
}

interface FieldOptions {
  readonly icon?: KitIcon;
  readonly lines?: number;
  readonly inputMode?: 'tel' | 'email';
  readonly required?: boolean;
}

/** A row of colour choices; the chosen one carries a ring and a check. */
function colorSwatchRow(
  label: string,
  swatches: readonly string[],
  current: string,
  onPick: (swatch: string) => void,
): ReactElement {
  return <SwatchRow label={label} swatches={swatches} current={current} onPick={onPick} />;
}

function SwatchRow({
  label,
  swatches,
  current,
  onPick,
}: {
  label: string;
  swatches: readonly string[];
  current: string;
  onPick: (swatch: string) => void;
}) {
  const theme = useTheme();
  const group = useRef<HTMLDivElement | null>(null);
  const chosenIndex = swatches.findIndex((s) => isSwatchSelected(s, current));
  // As radio buttons do: one stop for Tab, the arrow keys move the choice.
  const onKeyDown = (e: KeyboardEvent, index: number) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowDown'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp'
          ? -1
          : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (index + step + swatches.length) % swatches.length;
    onPick(swatches[next]!);
    group.current?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
  };
  return (
    <Box
      ref={group}
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {swatches.map((swatch, index) => {
        const chosen = isSwatchSelected(swatch, current);
        return (
          <ButtonBase
            key={swatch}
            role="radio"
            aria-checked={chosen}
            aria-label={swatch}
            tabIndex={index === Math.max(0, chosenIndex) ? 0 : -1}
            onKeyDown={(e) => onKeyDown(e, index)}
            onClick={() => onPick(swatch)}
            sx={{
              width: 38,
              height: 38,
              borderRadius: '50%',
              bgcolor: swatchFill(swatch),
              border: '3px solid',
              borderColor: chosen ? theme.palette.text.primary : 'transparent',
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
            }}
          >
            {chosen && <Check aria-hidden="true" sx={{ color: '#fff', fontSize: 20 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function BusinessProfileScreen() {
  const language = useAtomValue(appSettingsProvider).language;
  const profile = useLanguageBusinessProfile(language);
  const saveProfile = useSaveBusinessProfile();
  const page = usePageRef();
  const save = useBusyAction(page);
  const [form, setForm] = useState<ProfileForm | null>(null);

  // Filled once, from the first profile of this page's language; later reloads leave the typed texts alone.
  if (form === null && profile.data !== undefined) {
    setForm({ texts: fillProfileForm(profile.data), kept: keptOf(profile.data) });
  }

  const setText = (key: ProfileFormKey, text: string) =>
    setForm((f) => (f === null ? f : { ...f, texts: new Map(f.texts).set(key, text) }));
  const setKept = (changes: Partial<ProfileKept>) =>
    setForm((f) => (f === null ? f : { ...f, kept: { ...f.kept, ...changes } }));

  const submit = async () => {
    if (form === null || save.busy) return;
    if ((form.texts.get('name') ?? '').trim() === '') {
      showSnack(translate('Business name is required'), true);
      return;
    }
    const edited = profileFromForm(form.texts, form.kept);
    await save.run(
      () => saveProfile(edited),
      translate('Business profile saved. The app now uses it everywhere.'),
    );
  };

  const field = (key: ProfileFormKey, label: string, options: FieldOptions = {}) => {
    const Icon = options.icon;
    const lines = options.lines ?? 1;
    return (
      <TextField
        fullWidth
        label={options.required ? `${label} *` : label}
        value={form?.texts.get(key) ?? ''}
        onChange={(e) => setText(key, e.target.value)}
        multiline={lines > 1}
        maxRows={lines > 1 ? lines : undefined}
        type={options.inputMode === 'email' ? 'email' : options.inputMode === 'tel' ? 'tel' : 'text'}
        sx={{ mb: '12px' }}
        slotProps={{
          input:
            Icon === undefined
              ? undefined
              : {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Icon aria-hidden="true" />
                    </InputAdornment>
                  ),
                },
          htmlInput: {
            inputMode: options.inputMode,
            'aria-required': options.required ? true : undefined,
          },
        }}
      />
    );
  };

  const pair = (left: ReactElement, right: ReactElement) => (
    <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
      {left}
      {right}
    </Box>
  );

  const typedName = (form?.texts.get('name') ?? '').trim();

  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar title={translate('Business profile')} />
      {form === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '48px' }} aria-busy="true">
          <CircularProgress aria-label={translate('Loading')} />
        </Box>
      ) : (
        <Box sx={{ p: '16px' }}>
          <SectionCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <BrandLogo size={44} />
              <Typography
                component="p"
                sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}
              >
                {typedName === '' ? brandName(null, language) : typedName}
              </Typography>
              <Button
                startIcon={<Image aria-hidden="true" />}
                onClick={() =>
                  showSnack(
                    translate(
                      'Logo upload works with a real server. In the demo, change the name and colours.',
                    ),
                  )
                }
              >
                {translate('Logo')}
              </Button>
            </Box>
          </SectionCard>

          {sectionHeader(translate('Brand'))}
          {field('name', translate('Business name'), { icon: Storefront, required: true })}
          {field('tagline', translate('Tagline'), { icon: ShortText })}
          <Typography sx={{ fontWeight: 800, mb: '6px' }}>{translate('Main colour')}</Typography>
          {colorSwatchRow(translate('Main colour'), PRIMARY_SWATCHES, form.kept.primaryColor, (s) =>
            setKept({ primaryColor: s }),
          )}
          <Typography sx={{ fontWeight: 800, mt: '12px', mb: '6px' }}>
            {translate('Accent colour')}
          </Typography>
          {colorSwatchRow(translate('Accent colour'), ACCENT_SWATCHES, form.kept.accentColor, (s) =>
            setKept({ accentColor: s }),
          )}

          {sectionHeader(translate('Contact'))}
          {field('phone', translate('Phone'), { icon: Phone, inputMode: 'tel' })}
          {field('whatsapp', 'WhatsApp', { icon: Chat, inputMode: 'tel' })}
          {field('email', translate('Email'), { icon: Email, inputMode: 'email' })}

          {sectionHeader(translate('Address and hours'))}
          {field('street', translate('Street'), { icon: Place })}
          {pair(field('city', translate('City')), field('province', translate('Province / state')))}
          {pair(field('postal', translate('Postal code')), field('country', translate('Country')))}
          {field('maps', translate('Map link'), { icon: MapIcon })}
          {field('hours', translate('Opening hours (one line each)'), { icon: Schedule, lines: 3 })}

          {sectionHeader(translate('Social media'))}
          {field('instagram', 'Instagram', { icon: CameraAlt })}
          {field('facebook', 'Facebook', { icon: Facebook })}
          {field('tiktok', 'TikTok', { icon: MusicNote })}

          {sectionHeader(translate('Legal and receipts'))}
          <SectionCard>
            <InfoRow label={translate('Currency')} value={form.kept.currency} icon={Payments} />
          </SectionCard>
          <Box sx={{ height: 10 }} />
          {field('company', translate('Company name'), { icon: Business })}
          {field('tax', translate('Tax number'), { icon: Receipt })}
          {field('receipt', translate('Receipt footer'), { lines: 2 })}
          {field('terms', translate('Terms'), { lines: 3 })}

          <BusyButton
            variant="contained"
            onClick={() => void submit()}
            fullWidth
            busy={save.busy}
            icon={<Save aria-hidden="true" />}
            sx={{ mt: '6px', height: 52 }}
          >
            {translate('Save profile')}
          </BusyButton>
        </Box>
      )}
    </Box>
  );
}
