// The page that stands while the stored session is restored; the sign-in redirect leaves it, not a timer.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { useBusinessProfile } from '../data/providers';
import { BrandLogo } from '../kit/BrandLogo';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, mix, parseHexColor, toHex } from '../frame/theme';
import { translate } from '../text/translate';

// Scale 0.85 -> 1.0 with a slight overshoot; the opacity follows the same curve (clamped by the browser).
const scaleIn = keyframes`
  from { transform: scale(0.85); opacity: 0.85; }
  to { transform: scale(1); opacity: 1; }
`;

/** The background: from the primary colour to 70 % of the way to the accent, top-left to bottom-right. */
function splashGradient(primary: string, accent: string): string {
  const p = parseHexColor(primary, DEFAULT_PRIMARY);
  const s = parseHexColor(accent, DEFAULT_ACCENT);
  return `linear-gradient(to bottom right, ${toHex(p)}, ${toHex(mix(p, s, 0.7))})`;
}

export function SplashScreen() {
  const theme = useTheme();
  const profile = useBusinessProfile();
  const tagline =
    profile && profile.tagline !== '' ? profile.tagline : translate('Your next home, built with integrity');
  return (
    <Box
      component="main"
      data-testid="splash"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: splashGradient(theme.app.brand, theme.palette.secondary.main),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          px: 3,
          maxWidth: '100%',
          animation: `${scaleIn} 700ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <BrandLogo size={72} withName onDark />
        <Typography data-testid="tagline" sx={{ color: alpha('#FFFFFF', 0.7), textAlign: 'center' }}>
          {tagline}
        </Typography>
        {/* 2.5 px of a 26 px ring, in the 44-unit box the indicator draws in. */}
        <CircularProgress
          size={26}
          thickness={(2.5 * 44) / 26}
          aria-label={translate('Loading')}
          sx={{ color: '#FFFFFF' }}
        />
      </Box>
    </Box>
  );
}
