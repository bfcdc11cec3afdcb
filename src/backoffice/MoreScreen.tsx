// The staff's index of every back-office page. An entry shows only when the user holds its section; the page
// behind it and the server still apply their own access rules.
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddBusiness from '@mui/icons-material/AddBusiness';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Article from '@mui/icons-material/Article';
import Badge from '@mui/icons-material/Badge';
import BarChart from '@mui/icons-material/BarChart';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Engineering from '@mui/icons-material/Engineering';
import Event from '@mui/icons-material/Event';
import EventNote from '@mui/icons-material/EventNote';
import Groups from '@mui/icons-material/Groups';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import Key from '@mui/icons-material/Key';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Logout from '@mui/icons-material/Logout';
import MapIcon from '@mui/icons-material/Map';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Rule from '@mui/icons-material/Rule';
import Sell from '@mui/icons-material/Sell';
import Settings from '@mui/icons-material/Settings';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import TimerOff from '@mui/icons-material/TimerOff';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useExpireHolds } from '../data/writes';
import { currentUserProvider } from '../data/session';
import type { User } from '../data/user';
import { runAction, showSnack, usePageRef } from '../frame/feedback';
import { useBusyAction } from '../frame/busy-action';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { confirmSignOut } from '../account/confirm-sign-out';
import type { Section } from '../text/vocab';

/**
 * One row of the menu as data: the section decides whether the row shows, the other fields are
 * handed to MenuTile and the navigation.
 */
interface MoreMenuItem {
  /** The section `User.can` must allow. */
  readonly section: Section;
  /**
   * A ready-made element rather than a component type, so the tile places it as it is. It carries
   * no colour of its own, which lets ListItemIcon set one.
   */
  readonly icon: ReactElement;
  /** Already translated. */
  readonly title: string;
  /**
   * Passed to navigate unchanged, and also the React key of the row, so it must be unique within
   * its group. The section could not serve as the key: 'leads' and 'bookings' each occur twice
   * under Sales.
   */
  readonly route: string;
}

/**
 * Translates the title at the moment of the call, so callers pass the English source text and not
 * an already translated one.
 */
const item = (section: Section, icon: ReactElement, title: string, route: string): MoreMenuItem => ({
  section,
  icon,
  title: translate(title),
  route,
});

/** Group title (translated) to its entries, both in menu order. */
function moreMenu(): ReadonlyMap<string, readonly MoreMenuItem[]> {
  // A Map iterates in insertion order, so the order written here is the order on screen, for
  // groups as well as entries. The keys are translated titles and must stay distinct in each
  // language: a second group with the same text would replace the entries of the first.
  return new Map([
    [
      translate('Sales'),
      [
        item('siteplan', <MapIcon />, 'Site plan', '/site-plan'),
        item('units', <Sell />, 'Units and pricing', '/admin/pricing'),
        item('leads', <People />, 'Leads and buyers', '/staff/leads'),
        item('leads', <Event />, 'Site visits', '/admin/visits'),
        item('bookings', <EventNote />, 'Bookings', '/staff/bookings'),
        item('bookings', <AddBusiness />, 'New reservation', '/staff/new-booking'),
        item('promos', <LocalOffer />, 'Promotions', '/admin/promos'),
        item('commissions', <Groups />, 'Agents', '/admin/agents'),
        item('commissions', <WorkspacePremium />, 'Commissions', '/admin/commissions'),
      ],
    ],
    [
      translate('Finance'),
      [
        item('payments', <AccountBalanceWallet />, 'Payments and receivables', '/staff/payments'),
        item('kpr', <AccountBalance />, 'Mortgage desk', '/staff/kpr'),
        item('reports', <BarChart />, 'Reports', '/reports'),
      ],
    ],
    [
      translate('Site'),
      [
        item('construction', <Engineering />, 'Construction', '/staff/construction'),
        item('handover', <Key />, 'Handover', '/staff/handover'),
        item('handover', <ReportProblem />, 'Defects and snag list', '/admin/defects'),
        item('handover', <StarOutline />, 'Review moderation', '/admin/reviews'),
      ],
    ],
    [
      translate('Administration'),
      [
        item('staff', <Badge />, 'Staff accounts', '/admin/staff'),
        item('staff', <AdminPanelSettings />, 'Roles and permissions', '/admin/permissions'),
        item('staff', <History />, 'Audit log', '/admin/audit'),
        item('settings', <Storefront />, 'Business profile', '/admin/profile'),
        item('settings', <Rule />, 'Rules and settings', '/admin/rules'),
        item('settings', <MarkEmailUnread />, 'Message templates', '/admin/templates'),
        item('settings', <Article />, 'Help and policy pages', '/admin/pages'),
        item('support', <SupportAgent />, 'Support tickets', '/staff/tickets'),
      ],
    ],
  ]);
}

/** The groups with at least one entry the user may open; nobody signed in sees none. */
function visibleGroups(user: User | null): [string, MoreMenuItem[]][] {
  if (user === null) return [];
  const groups: [string, MoreMenuItem[]][] = [];
  // The menu is built anew on each call, so the titles come from translate as it answers now, not
  // when the module was loaded.
  for (const [title, entries] of moreMenu()) {
    // Filtering keeps the menu order. If `can` allows only 'leads', Sales shrinks to "Leads and
    // buyers" and "Site visits", and the three other groups end up empty.
    const visible = entries.filter((e) => user.can(e.section));
    // An empty group is dropped here, otherwise the screen would draw its header above a card with
    // no rows.
    if (visible.length > 0) groups.push([title, visible]);
  }
  return groups;
}

/**
 * The row shared by the menu groups, the housekeeping card and the account card. It holds no
 * state: the caller decides about busy, disabled and what a click does.
 */
function MenuTile({
  icon,
  title,
  subtitle,
  chevron = true,
  color,
  disabled = false,
  onClick,
}: {
  readonly icon: ReactElement;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * On by default for rows that lead to another page. The two rows that act on the spot, releasing
   * reservations and signing out, turn it off.
   */
  readonly chevron?: boolean;
  /**
   * An `sx` colour such as 'error.main', applied to both icon and title. Left undefined, no
   * override is set and the theme colours stay.
   */
  readonly color?: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} disabled={disabled}>
      <ListItemIcon sx={color === undefined ? undefined : { color }}>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={color === undefined ? undefined : { primary: { sx: { color } } }}
      />
      {chevron && <ChevronRight aria-hidden />}
    </ListItemButton>
  );
}

/**
 * Draws the permitted menu groups, then housekeeping for users who may handle bookings, then the
 * account card. The account card depends on no section, so it shows even when `user` is null.
 */
export function MoreScreen() {
  // Reading the atom subscribes the screen, so a change of user recomputes the visible groups.
  const user = useAtomValue(currentUserProvider);
  const expireHolds = useExpireHolds();
  // confirmSignOut is called from a click handler, where hooks are not allowed, so the store is
  // fetched during render and passed along.
  const store = useStore();
  const navigate = useNavigate();
  // One ref serves the busy action, runAction and the check after the await, so all three refer to
  // the same page.
  const page = usePageRef();
  const releasing = useBusyAction(page);

  // Runs the release on the server and reports how many reservations it freed. The tile is
  // disabled while `releasing.busy` is set, which keeps a second click from starting another run.
  const releaseExpired = async () => {
    // `hold` wraps the whole action, so the spinner covers the wait. Its result can be undefined,
    // hence the optional chaining on the next line.
    const released = await releasing.hold(() => runAction(page, () => expireHolds()));
    // Stops when there is no result, when the action failed, or when the page ref was emptied
    // during the wait. Past this line `released.value` is known to exist.
    if (!released?.ok || !page.current) return;
    // A count of 3 reads "3 reservation(s) released". Zero is not treated apart, so the user still
    // gets an answer when nothing had expired.
    showSnack(translate('{n} reservation(s) released', { n: released.value }));
  };

  // Returns a handler instead of navigating, so `push(entry.route)` can be written in the JSX
  // without leaving the page during render. `void` drops the result of navigate, as a click
  // handler has no use for it.
  const push = (route: string) => () => void navigate(route);

  // Dividers go before each entry but the first, so three visible entries get two lines whichever
  // entries were filtered out. For a null user `user?.can` yields undefined, which React renders
  // as nothing.
  return (
    <Box>
      <PageAppBar title={translate('More')} actions={<NotificationBell />} />
      <Box sx={{ p: '12px', pb: '24px' }}>
        {visibleGroups(user).map(([title, entries]) => (
          <Fragment key={title}>
            {sectionHeader(title)}
            <SectionCard padding={0}>
              {entries.map((entry, i) => (
                <Fragment key={entry.route}>
                  {i > 0 && <Divider component="div" />}
                  <MenuTile icon={entry.icon} title={entry.title} onClick={push(entry.route)} />
                </Fragment>
              ))}
            </SectionCard>
          </Fragment>
        ))}
        {user?.can('bookings') && (
          <>
            {sectionHeader(translate('Housekeeping'))}
            <SectionCard padding={0}>
              <MenuTile
                icon={
                  releasing.busy ? (
                    <CircularProgress size={20} color="inherit" aria-label={translate('Loading')} />
                  ) : (
                    <TimerOff />
                  )
                }
                title={translate('Release expired reservations')}
                subtitle={translate(
                  'Reservations that were not signed before the hold ended release their lot.',
                )}
                chevron={false}
                disabled={releasing.busy}
                onClick={() => void releaseExpired()}
              />
            </SectionCard>
          </>
        )}
        {sectionHeader(translate('Account'))}
        <SectionCard padding={0}>
          <MenuTile icon={<Person />} title={translate('My account')} onClick={push('/account')} />
          <Divider component="div" />
          <MenuTile icon={<Settings />} title={translate('Settings')} onClick={push('/settings')} />
          <Divider component="div" />
          <MenuTile icon={<Info />} title={translate('About and contact')} onClick={push('/about')} />
          <Divider component="div" />
          <MenuTile
            icon={<Logout />}
            title={translate('Sign out')}
            chevron={false}
            color="error.main"
            onClick={() => void confirmSignOut(store)}
          />
        </SectionCard>
      </Box>
    </Box>
  );
}
