// Said above data that stays on screen when its reload failed: that it could not refresh, why, and a retry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { errorMessage } from '../data/error-message';
import { translate } from '../text/translate';

export interface RefreshFailedNoticeProps {
  readonly error: unknown;
  readonly onRetry: () => void;
}

export function RefreshFailedNotice({ error, onRetry }: RefreshFailedNoticeProps) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        m: '8px 8px 0',
        p: '8px 8px 8px 12px',
        borderRadius: '12px',
        backgroundColor: alpha(theme.palette.error.main, 0.1),
      })}
    >
      <CloudOffOutlined aria-hidden="true" sx={{ fontSize: 22, color: 'error.main' }} />
      <Box role="alert" sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{translate('Could not refresh')}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {errorMessage(error)}
        </Typography>
      </Box>
      <Button size="small" onClick={onRetry} sx={{ flexShrink: 0, minHeight: 36 }}>
        {translate('Retry')}
      </Button>
    </Box>
  );
}
