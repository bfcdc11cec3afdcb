// The six construction stages with their percent, weight and a bar each; the bars fill one after another.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { constructionStageNames } from '../text/code-labels';
import { LOT_GREEN, outlineColor, trackColor } from './kit-colours';
import { useTween } from './use-tween';

export interface StageProgressListProps {
  /** Six percents in stage order. */
  readonly stages: readonly number[];
  /** Six percents: each stage's share of the whole. */
  readonly weights: readonly number[];
}

function StageBar({ percent, index, name }: { percent: number; index: number; name: string }) {
  const theme = useTheme();
  const v = useTween(percent / 100, 500 + 80 * index);
  const done = percent >= 100;
  return (
    <Box
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={{
        mt: '4px',
        height: 8,
        borderRadius: '6px',
        backgroundColor: trackColor(theme),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: '100%',
          width: `${Math.min(1, Math.max(0, v)) * 100}%`,
          borderRadius: '6px',
          backgroundColor: done ? LOT_GREEN : theme.palette.primary.main,
        }}
      />
    </Box>
  );
}

export function StageProgressList({ stages, weights }: StageProgressListProps) {
  const theme = useTheme();
  return (
    <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {constructionStageNames().map((name, i) => {
        const percent = stages[i] ?? 0;
        return (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', py: '5px' }}>
            <Box sx={{ width: 22, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              {percent < 100 ? (
                <Typography
                  aria-hidden="true"
                  sx={{ fontWeight: 800, fontSize: 14, color: outlineColor(theme) }}
                >
                  {i + 1}
                </Typography>
              ) : (
                <CheckCircle aria-hidden="true" sx={{ fontSize: 20, color: LOT_GREEN }} />
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, ml: '8px' }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                <Typography
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 13,
                    fontWeight: 700,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </Typography>
                <Typography sx={{ fontSize: 11, fontWeight: 500, whiteSpace: 'pre', flexShrink: 0 }}>
                  {`${percent}%  ·  ${weights[i] ?? 0}%`}
                </Typography>
              </Box>
              <StageBar percent={percent} index={i} name={name} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
