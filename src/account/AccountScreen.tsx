// Every user's personal hub: who is signed in, the language, the way to the account's own pages, and sign-out.
// It holds no state: it follows the signed-in user, so a profile or two-step change shows at once.
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from '../frame/navigation';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Help from '@mui/icons-material/Help';
import Info from '@mui/icons-material/Info';
import Logout from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import Settings from '@mui/icons-material/Settings';
import Shield from '@mui/icons-material/Shield';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { currentUserProvider } from '../data/session';
import type { User } from '../data/user';
import { statusLabel } from '../text/code-labels';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, mix, parseHexColor, toHex } from '../frame/theme';
import { translate } from '../text/translate';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { confirmSignOut } from './confirm-sign-out';
import { LanguageSwitch } from '../kit/LanguageSwitch';

/**
 * Lays out the account page as a coloured header followed by cards of rows that lead to other
 * pages. `AccountScreen` reads the current user and hands it down; small functions turn it into
 * lists of tiles, and `TileCard` draws any such list. The lists are built on each render, not once
 * at load, so their labels are translated anew and the user's state is current. The user may be
 * null, and each part has its own fallback for that.
 */
interface AccountTile {
  readonly title: string;
  readonly icon: ReactElement;
  /**
   * Serves as the React key as well as the target, so it must be unique within one card.
   */
  readonly route: string;
  /**
   * When undefined, the row shows its title alone.
   */
  readonly subtitle?: string;
}

/**
 * The user matters only for the two-step line: it appears when the step is on, and nothing is
 * shown when it is off or nobody is signed in. The tiles themselves stay the same.
 */
function myAccountTiles(user: User | null): AccountTile[] {
  return [
    { title: translate('Edit profile'), icon: <Edit />, route: '/account/edit' },
    {
      title: translate('Security and privacy'),
      icon: <Shield />,
      route: '/security',
      subtitle: user?.twofaEnabled ? translate('Two-step verification is on') : undefined,
    },
    { title: translate('Notifications'), icon: <Notifications />, route: '/notifications' },
    { title: translate('Settings'), icon: <Settings />, route: '/settings' },
  ];
}

/**
 * Takes no user and checks no role; the caller decides who sees these tiles.
 */
function myHomesTiles(): AccountTile[] {
  return [
    { title: translate('Saved homes'), icon: <FavoriteBorder />, route: '/saved' },
    { title: translate('Site visits'), icon: <CalendarMonth />, route: '/visits' },
    { title: translate('Defects and snag list'), icon: <WarningAmber />, route: '/defects' },
    { title: translate('Buyer reviews'), icon: <StarOutline />, route: '/reviews' },
  ];
}

/**
 * Buyers and everyone else see the same tile for tickets, but it opens a different page. A null
 * user arrives here as false and so gets the staff route.
 */
function helpTiles(buyer: boolean): AccountTile[] {
  return [
    { title: translate('Help centre'), icon: <Help />, route: '/help' },
    {
      title: translate('Support tickets'),
      icon: <SupportAgent />,
      route: buyer ? '/tickets' : '/staff/tickets',
    },
    { title: translate('About and contact'), icon: <Info />, route: '/about' },
  ];
}

/**
 * A divider goes before each tile except the first, so four tiles get three lines and an empty
 * list gets none. The key sits on the Fragment because each tile yields two siblings, the divider
 * and the row. The card's padding is 0 since each row brings its own.
 */
function TileCard({ tiles }: { readonly tiles: readonly AccountTile[] }) {
  const navigate = useNavigate();
  return (
    <SectionCard padding={0}>
      {tiles.map((tile, i) => (
        <Fragment key={tile.route}>
          {i > 0 && <Divider component="div" />}
          <ListItemButton onClick={() => void navigate(tile.route)}>
            <ListItemIcon>{tile.icon}</ListItemIcon>
            <ListItemText primary={tile.title} secondary={tile.subtitle} />
            <ChevronRight aria-hidden />
          </ListItemButton>
        </Fragment>
      ))}
    </SectionCard>
  );
}

/**
 * Without a user the avatar shows "?", the name is blank and the role label is looked up for an
 * empty code. The avatar is hidden from screen readers because the full name follows as text.
 */
function HeaderBanner({ user }: { readonly user: User | null }) {
  const theme = useTheme();
  // White text sits on this card: it takes the brand colour itself, also in the dark scheme.
  const primary = parseHexColor(theme.app.brand, DEFAULT_PRIMARY);
  // The theme holds colours as strings; they are parsed so that they can be mixed, with the
  // default accent as fallback.
  const secondary = parseHexColor(theme.palette.secondary.main, DEFAULT_ACCENT);
  // White at 70 % for the secondary lines, so they recede without needing a colour of their own
  // for each scheme.
  const muted = alpha('#FFFFFF', 0.7);
  // Folds a missing user and a missing address into one case, so the check below drops the whole
  // line instead of leaving a gap.
  const email = user?.email ?? '';
  // The gradient ends on a mix of both colours, not on the secondary colour itself. `minWidth: 0`
  // lets the text column shrink below the width of its content; without it a long name would push
  // the card wider instead of being cut with an ellipsis.
  return (
    <Box
      data-testid="account-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        m: '4px',
        p: '18px',
        borderRadius: '16px',
        background: `linear-gradient(to right, ${toHex(primary)}, ${toHex(mix(primary, secondary, 0.5))})`,
      }}
    >
      <Avatar
        aria-hidden
        sx={{ width: 56, height: 56, bgcolor: alpha('#FFFFFF', 0.2), color: '#FFFFFF', fontWeight: 900 }}
      >
        {user?.initials() ?? '?'}
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ color: '#FFFFFF', fontWeight: 900, fontSize: 18 }}>
          {user?.fullName ?? ''}
        </Typography>
        <Typography sx={{ color: muted, fontSize: 14 }}>
          {`${user?.username ?? ''} · ${statusLabel(user?.role ?? '')}`}
        </Typography>
        {email !== '' && (
          <Typography noWrap sx={{ color: muted, fontSize: 12 }}>
            {email}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

export function AccountScreen() {
  const user = useAtomValue(currentUserProvider);
  // Fetched here because hooks cannot be called in a click handler; `confirmSignOut` gets the
  // store as an argument, the same one this component reads the user from.
  const store = useStore();
  // Decides two things together: whether the "My homes" section is shown, and which ticket page
  // the help card opens. With nobody signed in it is false.
  const buyer = user?.isBuyer() ?? false;

  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Account')} actions={<NotificationBell />} />
      <Box sx={{ p: '12px', pb: '24px' }}>
        <HeaderBanner user={user} />
        <SectionCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{translate('Language')}</Typography>
            <LanguageSwitch compact={false} />
          </Box>
        </SectionCard>
        {sectionHeader(translate('My account'))}
        <TileCard tiles={myAccountTiles(user)} />
        {buyer && (
          <>
            {sectionHeader(translate('My homes'))}
            <TileCard tiles={myHomesTiles()} />
          </>
        )}
        {sectionHeader(translate('Help'))}
        <TileCard tiles={helpTiles(buyer)} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '16px' }}>
          <Button
            startIcon={<Logout />}
            onClick={() => void confirmSignOut(store)}
            sx={{ color: 'error.main', fontWeight: 700 }}
          >
            {translate('Sign out')}
          </Button>
        </Box>
      </Box>
    </PageMain>
  );
}
