// The app bar of a page: an optional back button, the title, and the page's actions.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useGoBack, useIsHomeTab } from './navigation';
import { translate } from '../text/translate';

export interface PageAppBarProps {
  readonly title: ReactNode;
  /** Default: a back button on every page except the home shell's tabs. */
  readonly back?: boolean;
  readonly actions?: ReactNode;
  /** Drawn under the toolbar (a tab bar). */
  readonly bottom?: ReactNode;
  /** Where back goes (replacing this page) when the page was opened by its address alone; default "/home". */
  readonly backTo?: string;
}

export function PageAppBar({ title, back, actions, bottom, backTo = '/home' }: PageAppBarProps) {
  const isTab = useIsHomeTab();
  const goBack = useGoBack(backTo);
  const showBack = back ?? !isTab;
  const backLabel = translate('Back');
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ gap: 0.5 }}>
        {showBack && (
          <Tooltip title={backLabel}>
            <IconButton edge="start" color="inherit" aria-label={backLabel} onClick={goBack}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" className="app-title" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>{actions}</Box>
        )}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
