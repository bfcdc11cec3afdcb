// The user's notifications, newest first: "Mark all read", and a tap that opens what a notification points to.
// Titles and bodies are server texts, shown as plain text.
import { useAtomValue } from 'jotai';
import { useNavigate } from '../frame/navigation';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { currentUserProvider } from '../data/session';
import type { AppNotification } from '../data/support-records';
import { useMarkAllRead } from '../data/writes';
import { useNotificationItems } from '../data/support-providers';
import { useBusyAction } from '../frame/busy-action';
import { PageAppBar } from '../frame/PageAppBar';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { notificationTarget } from './notification-links';

/**
 * The target decides the shape of the card: null gives a plain row that can't be pressed, a string
 * gives a button that navigates there. The caller works the target out, so the card needs to know
 * nothing about the user or how links map to pages.
 */
function NotificationCard({ item, target }: { item: AppNotification; target: string | null }) {
  const theme = useTheme();
  const navigate = useNavigate();
  const accent = theme.palette.secondary.main;
  // The badge and the text below are each built once and placed in both branches of the return, so
  // the read and unread looks can't drift apart between a plain row and a pressable one.
  const badge = item.read ? (
    <Avatar>
      <NotificationsNone />
    </Avatar>
  ) : (
    <Avatar sx={{ bgcolor: alpha(accent, 0.18), color: accent }}>
      <NotificationsActive />
    </Avatar>
  );
  // The texts can hold long unbroken strings, such as an address; 'anywhere' lets them wrap
  // instead of pushing the card wider than the screen.
  const text = (
    <ListItemText
      primary={item.title}
      secondary={
        <>
          {item.body}
          <br />
          {formatTimestamp(item.createdAt)}
        </>
      }
      slotProps={{
        primary: { sx: { fontWeight: item.read ? 500 : 900, overflowWrap: 'anywhere' } },
        secondary: { sx: { overflowWrap: 'anywhere' } },
      }}
    />
  );
  return (
    <Card sx={{ m: '4px' }} data-read={item.read ? 'true' : 'false'}>
      {target === null ? (
        <ListItem component="div" alignItems="flex-start">
          <ListItemAvatar>{badge}</ListItemAvatar>
          {text}
        </ListItem>
      ) : (
        <ListItemButton alignItems="flex-start" onClick={() => void navigate(target)}>
          <ListItemAvatar>{badge}</ListItemAvatar>
          {text}
        </ListItemButton>
      )}
    </Card>
  );
}

export function NotificationsScreen() {
  const markRead = useMarkAllRead();
  const user = useAtomValue(currentUserProvider);
  const items = useNotificationItems();
  const marking = useBusyAction();
  // The refetch is started but not returned, so the async onRefresh below resolves at once. The
  // progress of the reload is visible only through items.
  const reloadList = () => void items.refetch();

  const markAllRead = () =>
    marking.hold(async () => {
      // The catch sits inside the held action, so a rejected write never reaches the click
      // handler, which discards the promise with void and would leave the rejection unhandled.
      try {
        await markRead();
      } catch {
        // A failed mark shows nothing: the list and the bell stay as they were.
      }
    });

  // Rows are keyed by position, so after a reload that adds a notification on top, each position
  // is simply drawn with another item. That works because NotificationCard keeps no state of its
  // own; giving it some would need a key taken from the item.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('Notifications')}
        actions={
          <BusyButton
            color="inherit"
            busy={marking.busy}
            onClick={() => void markAllRead()}
            sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: alpha('#FFFFFF', 0.7) } }}
          >
            {translate('Mark all read')}
          </BusyButton>
        }
      />
      <AsyncListView
        value={items}
        onRetry={reloadList}
        onRefresh={async () => reloadList()}
        emptyText={translate('You are all caught up')}
        emptyIcon={NotificationsNone}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(_item, i) => i}
            render={(item) => <NotificationCard item={item} target={notificationTarget(item.link, user)} />}
            label={translate('Notifications')}
            estimate={100}
            gap={CARD_GAP}
            sx={{ p: '4px 8px 16px' }}
          />
        )}
      />
    </Box>
  );
}
