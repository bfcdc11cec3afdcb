// One site update: its photo (or the drawn placeholder), the overall percentage, the stage, the note and when.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ProgressLog } from '../data/construction-records';
import { progressPhotoUrl } from '../data/construction-api';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { IconDisc } from '../kit/IconDisc';
import { progressLogStageLabel } from './construction-figures';
import { ProgressPhotoPlaceholder } from './ProgressPhotoPlaceholder';

export interface ProgressLogCardProps {
  readonly log: ProgressLog;
}

/**
 * Shows the photo, or the drawn placeholder when the address cannot be resolved, does not start
 * with "http", or has failed to load. Both fill the same 130 pixel high frame, so the card does
 * not jump when an image fails.
 */
function LogPhoto({ log }: { log: ProgressLog }) {
  const url = progressPhotoUrl(log.photoUrl);
  // Remembers the address that failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // The null check must come first, since startsWith needs a string. If a.jpg fails, failed equals
  // url and the placeholder appears; when the log later carries b.jpg, the two differ and the
  // image is tried again without any reset.
  const usable = url !== null && url.startsWith('http') && failed !== url;
  return (
    <Box sx={{ width: '100%', height: 130, overflow: 'hidden' }}>
      {usable ? (
        <Box
          component="img"
          src={url}
          alt={translate('Site photo')}
          onError={() => setFailed(url)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <ProgressPhotoPlaceholder percent={log.percent} />
      )}
    </Box>
  );
}

/**
 * An update with an empty photoUrl gets no picture area at all; the placeholder is only for an
 * address that is present but unusable.
 */
export function ProgressLogCard({ log }: ProgressLogCardProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Hides a note that would add nothing: an empty one or one equal to the stage name. The match is
  // exact, so with the stage "Roof" the note "Roof" is dropped while "Roof finished" is shown.
  const showNote = log.note !== '' && log.note !== log.stageName;
  return (
    <Card component="article" sx={{ m: '4px', mb: '10px', overflow: 'hidden' }}>
      {log.photoUrl !== '' && <LogPhoto log={log} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
        <IconDisc color={primary}>
          <Typography sx={{ fontSize: 11, fontWeight: 900, color: primary }}>{`${log.percent}%`}</Typography>
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {progressLogStageLabel(log)}
          </Typography>
          {showNote && (
            <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
              {log.note}
            </Typography>
          )}
          <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
            {formatTimestamp(log.createdAt)}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
