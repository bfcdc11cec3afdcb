// A white card with the QR-looking pattern of a text (decorative: it encodes nothing).
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { PainterSvg } from './PainterSvg';
import { pseudoQrGeometry } from './pseudo-qr-painter';

export interface QrCardProps {
  readonly data: string;
  readonly size: number;
}

export function QrCard({ data, size }: QrCardProps) {
  // Padding 8 and the 1 px border on each side.
  const inner = Math.max(0, size - 18);
  const shapes = useMemo(() => pseudoQrGeometry(data, { width: inner, height: inner }), [data, inner]);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        p: '8px',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        borderRadius: '12px',
        border: `1px solid rgba(0, 0, 0, ${0x1f / 255})`,
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <PainterSvg shapes={shapes} width={inner} height={inner} />
    </Box>
  );
}
