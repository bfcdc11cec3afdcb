// The six stages of a bank mortgage file, done ones checked and the current one in the primary colour.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { MORTGAGE_STAGES } from '../text/vocab';
import { LOT_GREEN, outlineColor, trackColor, visuallyHidden } from './kit-colours';

export interface MortgageStageStepperProps {
  /** The index of the current stage, 0 to 5; 6 or more means every stage is done. */
  readonly current: number;
}

const LABEL_SIZE = 11;
const SMALLEST_LABEL = 8;

/** A label overflows when a word is wider than its column or its words need more lines than it shows. */
const overflows = (label: HTMLElement) =>
  label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight + 1;

/**
 * Labels wrap between words only; one whose longest word is wider than its column (or that needs more than two
 * lines) is sized down until it fits, never below the smallest size.
 */
function fitLabels(list: HTMLElement) {
  const labels = [...list.querySelectorAll<HTMLElement>('[data-stage-label]')];
  for (const label of labels) label.style.fontSize = '';
  // All read after one layout; only the few that overflow are sized step by step.
  const wide = labels.filter((label) => label.clientWidth > 0 && overflows(label));
  for (const label of wide) {
    for (let size = LABEL_SIZE - 0.5; size >= SMALLEST_LABEL; size -= 0.5) {
      label.style.fontSize = `${size}px`;
      if (!overflows(label)) break;
    }
  }
}

/** Keeps the labels fitted as the column width, the current stage (drawn bolder) and the web fonts change. */
function useFittedLabels(current: number) {
  const ref = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const list = ref.current;
    if (list === null) return;
    const frame = requestAnimationFrame(() => fitLabels(list));
    return () => cancelAnimationFrame(frame);
  }, [current]);
  useEffect(() => {
    const list = ref.current;
    if (list === null || typeof ResizeObserver === 'undefined') return;
    // The observer reports after the next layout, so the first fit reads the list as it is drawn.
    const observer = new ResizeObserver(() => fitLabels(list));
    observer.observe(list);
    const fonts = document.fonts as FontFaceSet | undefined;
    const refit = () => fitLabels(list);
    fonts?.addEventListener('loadingdone', refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', refit);
    };
  }, []);
  return ref;
}

export function MortgageStageStepper({ current }: MortgageStageStepperProps) {
  const theme = useTheme();
  const listRef = useFittedLabels(current);
  return (
    <Box ref={listRef} component="ol" sx={{ display: 'flex', m: 0, p: 0, listStyle: 'none' }}>
      {MORTGAGE_STAGES.map((code, i) => {
        const done = i < current;
        const isCurrent = i === current;
        const fill = done ? LOT_GREEN : isCurrent ? theme.palette.primary.main : trackColor(theme);
        return (
          <Box
            component="li"
            key={code}
            aria-current={isCurrent ? 'step' : undefined}
            data-stage={done ? 'done' : isCurrent ? 'current' : 'later'}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box
              aria-hidden="true"
              sx={{
                width: 26,
                height: 26,
                borderRadius: '50%',
                backgroundColor: fill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                fontWeight: 800,
                color: done ? '#fff' : isCurrent ? theme.palette.primary.contrastText : outlineColor(theme),
              }}
            >
              {done ? <CheckRounded sx={{ fontSize: 15, color: '#fff' }} /> : i + 1}
            </Box>
            <Typography
              data-stage-label=""
              sx={{
                mt: '4px',
                width: '100%',
                fontSize: LABEL_SIZE,
                lineHeight: 1.45,
                fontWeight: isCurrent ? 900 : 500,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                // Between words only: a word too wide for the column is sized down instead (fitLabels).
                overflowWrap: 'normal',
                wordBreak: 'normal',
                hyphens: 'manual',
              }}
            >
              {statusLabel(code)}
              {done && (
                <Box component="span" sx={visuallyHidden}>
                  {` (${translate('Done')})`}
                </Box>
              )}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
