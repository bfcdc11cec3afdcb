// The page for a location that leads nowhere: an unknown address, an id that is not a number, a redirect loop,
// or a page whose code could not be loaded.
import { useLocation } from 'react-router';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';

export type RouteProblem = 'unknown' | 'too-many-redirects' | 'failed';

export interface RouteErrorPageProps {
  readonly problem: RouteProblem;
}

function problemText(problem: RouteProblem, location: string): string {
  switch (problem) {
    case 'unknown':
      return translate('The address {location} does not lead to a page.', { location });
    case 'too-many-redirects':
      return translate('Too many redirects for {location}.', { location });
    case 'failed':
      return translate('This page could not be loaded.');
  }
}

export function RouteErrorPage({ problem }: RouteErrorPageProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const address = location.pathname + location.search;
  return (
    <Box component="main">
      <PageAppBar title={translate('Page not found')} />
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <LinkOffOutlined aria-hidden="true" sx={{ fontSize: 44, color: 'text.secondary' }} />
        <Typography role="alert" sx={{ overflowWrap: 'anywhere' }}>
          {problemText(problem, address)}
        </Typography>
        <Button variant="contained" onClick={() => void navigate('/home', { replace: true })}>
          {translate('Home')}
        </Button>
      </Box>
    </Box>
  );
}
