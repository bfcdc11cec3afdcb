// The app-bar button with the unread count; a tap opens the notification list.
import { useNavigate } from './navigation';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useUnreadCount } from '../data/support-providers';
import { translate } from '../text/translate';

export function NotificationBell() {
  const navigate = useNavigate();
  const count = useUnreadCount() ?? 0;
  const label = translate('Notifications');
  return (
    <Tooltip title={label}>
      {/* The name starts with the count the badge shows, so what is seen is what a voice command says. */}
      <IconButton
        color="inherit"
        aria-label={count > 0 ? `${count} ${label}` : label}
        onClick={() => void navigate('/notifications')}
      >
        {/* No cap: 120 unread reads 120. */}
        <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} color="error">
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
