// The seller's mark (the profile's logo, else a gradient tile with a house icon), optionally with the brand name.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import { resolveMediaUrl } from '../data/api-client';
import { useBrandName, useBusinessProfile } from '../data/providers';

export interface BrandLogoProps {
  /** Edge of the square mark in pixels. */
  readonly size: number;
  readonly withName?: boolean;
  /** The name in white, for coloured backgrounds. */
  readonly onDark?: boolean;
}

export function BrandLogo({ size, withName = false, onDark = false }: BrandLogoProps) {
  const theme = useTheme();
  const name = useBrandName();
  const profile = useBusinessProfile();
  const logoUrl = profile && profile.logoUrl !== '' ? resolveMediaUrl(profile.logoUrl) : null;
  // The URL whose image failed; another URL gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = logoUrl !== null && logoUrl !== failedUrl;

  const mark = (
    <Box
      data-testid="brand-mark"
      aria-hidden={withName ? true : undefined}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${0.28 * size}px`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: showImage
          ? undefined
          : `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
      }}
    >
      {showImage ? (
        <img
          src={logoUrl}
          alt=""
          width={size}
          height={size}
          style={{ display: 'block', objectFit: 'cover' }}
          onError={() => setFailedUrl(logoUrl)}
        />
      ) : (
        <HomeWorkRounded aria-hidden="true" sx={{ color: '#FFFFFF', fontSize: 0.58 * size }} />
      )}
    </Box>
  );
  if (!withName) {
    return (
      <Box sx={{ display: 'inline-flex' }} role="img" aria-label={name}>
        {mark}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      {mark}
      <Box
        component="span"
        sx={{
          ml: `${0.3 * size}px`,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 0.5 * size,
          fontWeight: 900,
          letterSpacing: '-0.3px',
          lineHeight: 1.2,
          color: onDark ? '#FFFFFF' : theme.palette.text.primary,
        }}
      >
        {name}
      </Box>
    </Box>
  );
}
