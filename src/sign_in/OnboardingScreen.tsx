// The welcome carousel shown once before the first sign-in: three slides, "Skip" and "Next", then the sign-in.
import { useRef, useState } from 'react';
import type { PointerEvent, ReactElement } from 'react';
import { useSetAtom } from 'jotai';
import { useNavigate } from '../frame/navigation';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { useBrandName } from '../data/providers';
// The sign-in flow pages carry the language switch of the account pages.
import { LanguageSwitch } from '../kit/LanguageSwitch';
import { BrandLogo } from '../kit/BrandLogo';
import { usePageRef } from '../frame/feedback';
import { settingsActions } from '../data/settings';
import { flowGradient } from './sign-in-flow';
import { translate } from '../text/translate';

interface Slide {
  readonly icon: ReactElement;
  readonly title: string;
  readonly body: string;
}

function slides(): readonly Slide[] {
  const icon = { sx: { fontSize: 64, color: '#fff' } };
  return [
    {
      icon: <MapOutlined {...icon} />,
      title: translate('Choose your lot on the live map'),
      body: translate(
        'See which lots are available, compare home types and prices, and run the mortgage numbers before you decide.',
      ),
    },
    {
      icon: <EventAvailableOutlined {...icon} />,
      title: translate('Reserve and pay with clarity'),
      body: translate(
        'A small deposit holds your lot. Every instalment has a date, a receipt and a clear status.',
      ),
    },
    {
      icon: <ConstructionOutlined {...icon} />,
      title: translate('Watch your home being built'),
      body: translate(
        'Follow six construction stages with site photos, report defects and receive the keys with a digital handover.',
      ),
    },
  ];
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** How far a swipe must travel, as a share of the view's width, to change the slide. */
const SWIPE_SHARE = 0.2;

export function OnboardingScreen() {
  const theme = useTheme();
  const brand = useBrandName();
  const markOnboardingDone = useSetAtom(settingsActions.markOnboardingDone);
  const navigate = useNavigate();
  const page = usePageRef();
  const reduceMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [index, setIndex] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const dragStart = useRef<number | null>(null);
  const viewRef = useRef<HTMLDivElement>(null);
  const all = slides();
  const last = all.length - 1;

  const finishOnboarding = async () => {
    await markOnboardingDone();
    if (page.current) await navigate('/login', { replace: true });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragStart.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    let dx = event.clientX - dragStart.current;
    // Past the first and the last slide the view only gives a little.
    if ((index === 0 && dx > 0) || (index === last && dx < 0)) dx /= 4;
    setDragX(dx);
  };
  const endDrag = () => {
    if (dragStart.current === null) return;
    const dx = dragX ?? 0;
    const width = viewRef.current?.clientWidth ?? 0;
    dragStart.current = null;
    setDragX(null);
    if (width > 0 && Math.abs(dx) > width * SWIPE_SHARE) {
      setIndex((i) => Math.min(last, Math.max(0, dx < 0 ? i + 1 : i - 1)));
    }
  };

  const onLast = index === last;
  const transition = dragX !== null || reduceMotion ? 'none' : 'transform 300ms cubic-bezier(0, 0, 0.58, 1)';

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: flowGradient(theme.app.brand, 0.35),
        color: '#fff',
        '--focus-ring': '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', pl: '20px', pr: '12px', pt: '12px' }}
      >
        <BrandLogo size={32} withName onDark />
        <Box sx={{ flex: 1 }} />
        <LanguageSwitch compact />
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={viewRef}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          sx={{ flex: 1, display: 'flex', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
        >
          <Box
            data-testid="onboarding-track"
            sx={{
              display: 'flex',
              width: '100%',
              transform: `translateX(calc(${-index * 100}% + ${dragX ?? 0}px))`,
              transition,
            }}
          >
            {all.map((slide, i) => (
              <Box
                key={i}
                aria-hidden={i !== index}
                inert={i !== index}
                sx={{
                  flex: '0 0 100%',
                  p: '32px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                <Box
                  sx={{
                    width: 130,
                    height: 130,
                    borderRadius: '50%',
                    bgcolor: 'rgba(255,255,255,0.14)',
                    border: '2px solid rgba(255,255,255,0.24)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {slide.icon}
                </Box>
                <Typography
                  component={i === index ? 'h1' : 'h2'}
                  sx={{ mt: '30px', color: '#fff', fontSize: 26, fontWeight: 900, lineHeight: 1.15 }}
                >
                  {slide.title}
                </Typography>
                <Typography
                  sx={{ mt: '12px', color: 'rgba(255,255,255,0.7)', fontSize: 15, lineHeight: 1.4 }}
                >
                  {slide.body}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
        {/* Tells a screen reader which slide a button or a swipe brought. */}
        <Box aria-live="polite" sx={visuallyHidden}>
          {all[index]?.title}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
          {all.map((_slide, i) => (
            <Box
              key={i}
              data-testid="onboarding-mark"
              data-current={i === index ? 'true' : 'false'}
              sx={{
                m: '4px',
                height: 8,
                borderRadius: '8px',
                width: i === index ? 26 : 8,
                bgcolor: i === index ? '#fff' : 'rgba(255,255,255,0.38)',
                transition: reduceMotion ? 'none' : 'width 250ms ease, background-color 250ms ease',
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', pt: '16px', pb: '20px' }}>
          <Button
            variant="text"
            onClick={() => void finishOnboarding()}
            sx={{ color: 'rgba(255,255,255,0.7)' }}
          >
            {translate('Skip')}
          </Button>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            onClick={() => (onLast ? void finishOnboarding() : setIndex((i) => Math.min(last, i + 1)))}
            sx={{
              bgcolor: '#fff',
              color: theme.app.brand,
              minWidth: 0,
              maxWidth: '65%',
              px: '20px',
              '&:hover': { bgcolor: 'rgba(255,255,255,0.9)' },
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {onLast ? translate('Start with {brand}', { brand }) : translate('Next')}
            </Box>
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
