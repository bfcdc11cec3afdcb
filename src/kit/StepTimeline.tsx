// A vertical list of steps with done marks, joined by a rail. One styled list with plain children styled by
// class: a detail page draws it among many other parts.
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { translate } from '../text/translate';
import { outlineColor, visuallyHidden } from './kit-colours';

export interface TimelineStep {
  readonly title: string;
  readonly detail: string;
  readonly done: boolean;
}

export interface StepTimelineProps {
  readonly items: readonly TimelineStep[];
}

const timelineSx = (theme: Theme) =>
  ({
    m: 0,
    p: 0,
    listStyle: 'none',
    '& p': { m: 0, overflowWrap: 'anywhere' },
    '& .step': { display: 'flex', alignItems: 'stretch' },
    '& .step-mark': {
      width: 26,
      flexShrink: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
    },
    '& .step-dot': {
      width: 14,
      height: 14,
      mt: '3px',
      flexShrink: 0,
      borderRadius: '50%',
      backgroundColor: theme.app.outlineVariant,
    },
    '& .step-done .step-dot': { backgroundColor: theme.palette.primary.main },
    '& .step-rail': { width: 2, flex: 1, backgroundColor: theme.app.outlineVariant },
    '& .step-body': { flex: 1, minWidth: 0, pb: '12px' },
    '& .step-title': { fontWeight: 800, fontSize: 14, color: outlineColor(theme) },
    '& .step-done .step-title': { color: 'inherit' },
    '& .step-detail': { fontSize: 12 },
    '& .step-hidden': visuallyHidden,
  }) as const;

export function StepTimeline({ items }: StepTimelineProps) {
  return (
    <Box component="ol" sx={timelineSx}>
      {items.map((item, i) => (
        <li key={i} className={item.done ? 'step step-done' : 'step'}>
          <div className="step-mark">
            <div className="step-dot" />
            {i < items.length - 1 && <div data-rail className="step-rail" />}
          </div>
          <div className="step-body">
            <p className="step-title">
              {item.title}
              {item.done && <span className="step-hidden">{` (${translate('Done')})`}</span>}
            </p>
            {item.detail !== '' && <p className="step-detail">{item.detail}</p>}
          </div>
        </li>
      ))}
    </Box>
  );
}
