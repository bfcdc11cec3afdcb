// The signed-in home: a bottom navigation bar over tab pages that all stay built while the shell is shown.
// Buyers get five fixed tabs; staff up to four work tabs chosen by their sections, then "More".
import { Suspense, lazy, memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, LazyExoticComponent, ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Engineering from '@mui/icons-material/Engineering';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import EventNote from '@mui/icons-material/EventNote';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HomeWork from '@mui/icons-material/HomeWork';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import Insights from '@mui/icons-material/Insights';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import Key from '@mui/icons-material/Key';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import Map from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PeopleAlt from '@mui/icons-material/PeopleAlt';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useReloadOverview } from '../data/writes';
import { currentUserProvider } from '../data/session';
import type { User } from '../data/user';
import { showGuidedTour } from '../frame/guided-tour';
import { HomeTabContext } from '../frame/navigation';
import { appSettingsProvider } from '../data/settings';
import { translate } from '../text/translate';
import { type StaffTabSection, staffTabSections } from './home-tabs';

type TabPage = LazyExoticComponent<ComponentType>;

interface HomeTab {
  readonly key: string;
  /** English source text, translated when drawn. */
  readonly label: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  readonly Page: TabPage;
}

// Each tab page is its own chunk, loaded when the shell first shows it.
const ExplorePage = lazy(() => import('../buyer/ExploreScreen').then((m) => ({ default: m.ExploreScreen })));
const SitePlanTabPage = lazy(() =>
  import('../buyer/SitePlanScreen').then((m) => ({ default: () => <m.SitePlanScreen asTab /> })),
);
const MyHomePage = lazy(() => import('../buyer/MyHomeScreen').then((m) => ({ default: m.MyHomeScreen })));
const MyPaymentsPage = lazy(() =>
  import('../buyer/MyPaymentsScreen').then((m) => ({ default: m.MyPaymentsScreen })),
);
const AccountPage = lazy(() =>
  import('../account/AccountScreen').then((m) => ({ default: m.AccountScreen })),
);
const DashboardPage = lazy(() =>
  import('../backoffice/DashboardScreen').then((m) => ({ default: m.DashboardScreen })),
);
const LeadsPage = lazy(() =>
  import('../backoffice/LeadsAndBuyersScreen').then((m) => ({ default: m.LeadsAndBuyersScreen })),
);
const BookingsPage = lazy(() =>
  import('../backoffice/StaffBookingsScreen').then((m) => ({ default: m.StaffBookingsScreen })),
);
const ReceivablesPage = lazy(() =>
  import('../backoffice/PaymentsAndReceivablesScreen').then((m) => ({
    default: m.PaymentsAndReceivablesScreen,
  })),
);
const MortgageDeskPage = lazy(() =>
  import('../backoffice/MortgageDeskScreen').then((m) => ({ default: m.MortgageDeskScreen })),
);
const ConstructionPage = lazy(() =>
  import('../account/StaffConstructionScreen').then((m) => ({ default: m.StaffConstructionScreen })),
);
const HandoverPage = lazy(() =>
  import('../account/StaffHandoverScreen').then((m) => ({ default: m.StaffHandoverScreen })),
);
const MorePage = lazy(() => import('../backoffice/MoreScreen').then((m) => ({ default: m.MoreScreen })));

const BUYER_TABS: readonly HomeTab[] = [
  {
    key: 'explore',
    label: 'Explore',
    icon: <ExploreOutlined />,
    selectedIcon: <Explore />,
    Page: ExplorePage,
  },
  {
    key: 'siteplan',
    label: 'Site plan',
    icon: <MapOutlined />,
    selectedIcon: <Map />,
    Page: SitePlanTabPage,
  },
  {
    key: 'myhome',
    label: 'My home',
    icon: <HomeWorkOutlined />,
    selectedIcon: <HomeWork />,
    Page: MyHomePage,
  },
  {
    key: 'payments',
    label: 'Payments',
    icon: <PaymentsOutlined />,
    selectedIcon: <Payments />,
    Page: MyPaymentsPage,
  },
  { key: 'account', label: 'Account', icon: <PersonOutlined />, selectedIcon: <Person />, Page: AccountPage },
];

/** The staff work tabs by the section that opens each; the order is the sections' own. */
const STAFF_TABS: Readonly<Record<StaffTabSection, HomeTab>> = {
  dashboard: {
    key: 'dashboard',
    label: 'Dashboard',
    icon: <InsightsOutlined />,
    selectedIcon: <Insights />,
    Page: DashboardPage,
  },
  leads: {
    key: 'leads',
    label: 'Leads',
    icon: <PeopleAltOutlined />,
    selectedIcon: <PeopleAlt />,
    Page: LeadsPage,
  },
  bookings: {
    key: 'bookings',
    label: 'Bookings',
    icon: <EventNoteOutlined />,
    selectedIcon: <EventNote />,
    Page: BookingsPage,
  },
  payments: {
    key: 'payments',
    label: 'Payments',
    icon: <AccountBalanceWalletOutlined />,
    selectedIcon: <AccountBalanceWallet />,
    Page: ReceivablesPage,
  },
  kpr: {
    key: 'mortgage',
    label: 'Mortgage',
    icon: <AccountBalanceOutlined />,
    selectedIcon: <AccountBalance />,
    Page: MortgageDeskPage,
  },
  construction: {
    key: 'construction',
    label: 'Construction',
    icon: <EngineeringOutlined />,
    selectedIcon: <Engineering />,
    Page: ConstructionPage,
  },
  handover: {
    key: 'handover',
    label: 'Handover',
    icon: <KeyOutlined />,
    selectedIcon: <Key />,
    Page: HandoverPage,
  },
  siteplan: {
    key: 'siteplan',
    label: 'Site plan',
    icon: <MapOutlined />,
    selectedIcon: <Map />,
    Page: SitePlanTabPage,
  },
};

const MORE_TAB: HomeTab = {
  key: 'more',
  label: 'More',
  icon: <GridViewOutlined />,
  selectedIcon: <GridView />,
  Page: MorePage,
};

/** The tabs of a user: the buyer's five, or the first four work tabs the user's sections allow, then "More". */
function tabsFor(user: User): readonly HomeTab[] {
  if (user.role === 'buyer') return BUYER_TABS;
  return [...staffTabSections(user).map((section) => STAFF_TABS[section]), MORE_TAB];
}

function Centred({ testId }: { testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}
    >
      <CircularProgress aria-label={translate('Loading')} />
    </Box>
  );
}

/**
 * One tab's page. A tap re-renders only the tabs whose shown state changed, and even those keep their page
 * as it is: only the panel's visibility moves.
 */
const TabPanel = memo(function TabPanel({ tab, shown }: { tab: HomeTab; shown: boolean }) {
  const Page = tab.Page;
  const page = useMemo(
    () => (
      <Suspense fallback={<Centred testId="tab-loading" />}>
        <Page />
      </Suspense>
    ),
    [Page],
  );
  return (
    <Box
      component="section"
      data-tab={tab.key}
      aria-label={translate(tab.label)}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        // Hidden tabs keep their layout, and so their scroll position; the shown one inherits,
        // so the whole shell hides while a page is pushed over it. The browser skips the contents of a
        // hidden tab when it restyles the page (as it does for every new media rule a page adds).
        visibility: shown ? undefined : 'hidden',
        contentVisibility: shown ? undefined : 'hidden',
      }}
    >
      {page}
    </Box>
  );
});

export function HomeShellScreen() {
  const user = useAtomValue(currentUserProvider);
  const store = useStore();
  const theme = useTheme();
  const reloadOverview = useReloadOverview();
  // The shell stays built while pages are pushed over it, so the chosen tab lives as long as it does.
  const [tabIndex, setTabIndex] = useState(0);
  const tourHandled = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const role = user?.role ?? null;
  // The tour, once per page state and only while it has not been marked done; it opens after the first paint.
  useEffect(() => {
    if (role === null || tourHandled.current) return;
    tourHandled.current = true;
    if (store.get(appSettingsProvider).tourDone) return;
    requestAnimationFrame(() => {
      if (mounted.current) void showGuidedTour(store, role);
    });
  }, [role, store]);

  if (user === null) {
    return (
      <Box component="main" sx={{ height: '100dvh' }}>
        <Centred />
      </Box>
    );
  }

  const buyer = user.role === 'buyer';
  const tabs = tabsFor(user);
  // A stored index beyond the last tab (the sections shrank) shows the last tab; the index itself stays.
  const selected = buyer ? tabIndex : Math.max(0, Math.min(tabIndex, tabs.length - 1));

  const choose = (index: number) => {
    setTabIndex(index);
    // Every staff tab tap, the one already shown included, reloads the dashboard's figures.
    if (!buyer) void reloadOverview();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HomeTabContext.Provider value>
        {/* The one main landmark; each tab is a labelled region inside it. */}
        <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {tabs.map((tab, i) => (
            <TabPanel key={tab.key} tab={tab} shown={i === selected} />
          ))}
        </Box>
      </HomeTabContext.Provider>
      <Box component="nav" aria-label={translate('Home')} sx={{ borderTop: 1, borderColor: 'divider' }}>
        <BottomNavigation
          showLabels
          value={selected}
          // Called on every tap, the tab already shown included.
          onChange={(_event, index: number) => choose(index)}
          sx={{ height: 64 }}
        >
          {tabs.map((tab, i) => (
            <BottomNavigationAction
              key={tab.key}
              label={translate(tab.label)}
              icon={
                <Box
                  sx={{
                    display: 'flex',
                    px: 2.5,
                    py: 0.25,
                    borderRadius: 999,
                    backgroundColor: i === selected ? theme.app.navIndicator : 'transparent',
                    transition: 'background-color 200ms',
                  }}
                >
                  {i === selected ? tab.selectedIcon : tab.icon}
                </Box>
              }
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
