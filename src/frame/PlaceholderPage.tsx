// The page a screen shows until its own content is built: its app bar with the title, nothing else.
import Box from '@mui/material/Box';
import { NotificationBell } from './NotificationBell';
import { PageAppBar } from './PageAppBar';

export interface PlaceholderPageProps {
  readonly title: string;
  /** Default: a back button except on a home-shell tab. */
  readonly back?: boolean;
  /** The notification bell of the home shell's tab pages. */
  readonly bell?: boolean;
}

export function PlaceholderPage({ title, back, bell = false }: PlaceholderPageProps) {
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={title} back={back} actions={bell ? <NotificationBell /> : undefined} />
    </Box>
  );
}
