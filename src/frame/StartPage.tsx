// Temporary start page until the sign-in flow and home shell arrive: shows the brand from the server.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useBusinessProfile, useBrandName } from '../data/providers';

export default function StartPage() {
  const profile = useBusinessProfile();
  const brand = useBrandName();
  return (
    <Box>
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1" className="app-title" data-testid="app-title">
            {brand}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        {profile ? (
          <Typography data-testid="tagline">{profile.tagline}</Typography>
        ) : (
          <CircularProgress aria-label="Loading" />
        )}
      </Box>
    </Box>
  );
}
