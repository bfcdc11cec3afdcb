// One line of text that shrinks to fit its box rather than wrap or overflow.
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface FittedTextProps {
  readonly text: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
}

export function FittedText({ text, fontSize = 22, fontWeight = 900, color }: FittedTextProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  // Measured again only when the number of characters changes: a counter running through its values would
  // otherwise force a layout of the whole page on every frame.
  useLayoutEffect(() => {
    const box = outer.current?.clientWidth ?? 0;
    const needed = inner.current?.scrollWidth ?? 0;
    setScale(box > 0 && needed > box ? box / needed : 1);
  }, [text.length]);
  const lineHeight = Math.round(fontSize * 1.36);
  return (
    <Box ref={outer} sx={{ width: '100%', overflow: 'hidden', height: lineHeight }}>
      <Typography
        ref={inner}
        component="span"
        sx={{
          display: 'inline-block',
          fontSize,
          fontWeight,
          color,
          lineHeight: `${lineHeight}px`,
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
