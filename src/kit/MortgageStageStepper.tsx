// The six stages of a bank mortgage file, done ones checked and the current one in the primary colour.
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

/**
 * Keeps no state: every stage is judged afresh by comparing its index with current. With current
 * 2, stages 0 and 1 are done, 2 is current and 3 to 5 come later.
 */
export function MortgageStageStepper({ current }: MortgageStageStepperProps) {
  const theme = useTheme();
  return (
    <Box component="ol" sx={{ display: 'flex', m: 0, p: 0, listStyle: 'none' }}>
      {MORTGAGE_STAGES.map((code, i) => {
        // Done and current exclude each other, so the order of the tests below does not matter. At
        // 6 or more every index is smaller, which leaves all stages done and none current.
        const done = i < current;
        const isCurrent = i === current;
        // The fill and the text colour inside the circle are chosen by the same three cases;
        // change them together to keep the number readable.
        const fill = done ? LOT_GREEN : isCurrent ? theme.palette.primary.main : trackColor(theme);
        // The circle is hidden from assistive technology, so its number, colour and check mark are
        // not read out. The state is told in other ways instead: aria-current marks the current
        // step, and a visually hidden "Done" follows the label of a finished one. The data-stage
        // attribute gives the same three states a plain name, which the tests read. Equal flex
        // shares with a zero minimum width keep the columns even, however long a label is.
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
              sx={{
                mt: '4px',
                width: '100%',
                fontSize: 11,
                lineHeight: 1.45,
                fontWeight: isCurrent ? 900 : 500,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'break-word',
                hyphens: 'auto',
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
