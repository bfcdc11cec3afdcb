// The panel of a failed load: the one readable message of the failure and a way to try again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { errorMessage } from '../data/error-message';
import { translate } from '../text/translate';

export interface ErrorViewProps {
  /**
   * Typed unknown because a rejected promise can carry any value; errorMessage turns it into the
   * text to show.
   */
  readonly error: unknown;
  /**
   * Handed to the button as its click handler, so it is called with the click event. Wrap a
   * function that has an optional first parameter, or it receives that event.
   */
  readonly onRetry: () => void;
}

/**
 * Keeps no state: the panel stays until the parent stops rendering it, and Retry is not disabled
 * while a new attempt runs. The alert role has the message read out as soon as it appears.
 */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '28px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <CloudOffOutlined aria-hidden="true" sx={{ fontSize: 44, color: 'error.main' }} />
        <Typography role="alert" sx={{ mt: '10px', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {errorMessage(error)}
        </Typography>
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: '12px' }}>
          {translate('Retry')}
        </Button>
      </Box>
    </Box>
  );
}
