// The app-bar button with the unread count; a tap opens the notification list.
import { useState } from 'react';
import type { SyntheticEvent } from 'react';
import { useNavigate } from './navigation';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useUnreadCount } from '../data/support-providers';
import { translate } from '../text/translate';

export function NotificationBell() {
  const navigate = useNavigate();
  const count = useUnreadCount() ?? 0;
  const label = translate('Notifications');
  // A touch screen's browser turns taps into hovers that no pointer ever ends: there the tooltip comes only
  // with a long press or keyboard focus.
  const canHover = useMediaQuery('(hover: hover)', { noSsr: true });
  const [open, setOpen] = useState(false);
  // After a tap the tooltip waits for the pointer to leave the bell: back on this page with the pointer still
  // resting where the bell is, it does not open over the page by itself.
  const [tapped, setTapped] = useState(false);
  const onOpen = (event: SyntheticEvent) => {
    if (!(tapped && event.type === 'mouseover')) setOpen(true);
  };
  return (
    <Tooltip
      title={label}
      open={open}
      onOpen={onOpen}
      onClose={() => setOpen(false)}
      disableHoverListener={!canHover}
    >
      {/* The name starts with the count the badge shows, so what is seen is what a voice command says. */}
      <IconButton
        color="inherit"
        aria-label={count > 0 ? `${count} ${label}` : label}
        onClick={() => {
          setOpen(false);
          setTapped(true);
          void navigate('/notifications');
        }}
        // A page pushed over this one makes it inert: the pointer leaving then is the page covering the bell.
        onMouseLeave={(event) => {
          if (event.currentTarget.closest('[inert]') === null) setTapped(false);
        }}
      >
        {/* No cap: 120 unread reads 120. */}
        <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} color="error">
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
