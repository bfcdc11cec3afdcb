import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { RouterProvider } from 'react-router/dom';
import { appSettingsProvider } from '../data/settings';
import { setLanguageGlobals } from '../text/language';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme, parseHexColor } from '../frame/theme';
import { feedbackHost } from '../frame/feedback';
import { guardFollowUpTaps } from '../frame/follow-up-taps';
import { NavigateProvider, routerNavigate } from '../frame/navigation';
import { routerProvider } from './router-provider';
import { brandName, useBusinessProfile } from '../data/providers';
import { kitDialogHost } from '../kit/kit-dialogs';

const phoneColumn = {
  '#root': { maxWidth: 480, margin: '0 auto', minHeight: '100dvh', position: 'relative' as const },
  'html, body': { minHeight: '100%' },
};

// Messages, confirmations, form dialogs and pick-one sheets only ever follow a tap or a reply: their hosts and
// their code come with the first.
const FeedbackHost = lazy(() => import('../frame/FeedbackHost').then((m) => ({ default: m.FeedbackHost })));
const KitDialogHost = lazy(() => import('../kit/KitDialogHost').then((m) => ({ default: m.KitDialogHost })));

export function AppRoot() {
  const settings = useAtomValue(appSettingsProvider);
  const profile = useBusinessProfile();
  // Set before any page of this render reads them.
  setLanguageGlobals(settings.language);

  const primaryText = profile ? profile.primaryColor : '#0e5a8a';
  const accentText = profile ? profile.accentColor : '#e8912d';
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  const brightness = settings.themeMode === 'system' ? (prefersDark ? 'dark' : 'light') : settings.themeMode;
  const theme = useMemo(
    () =>
      buildAppTheme(
        parseHexColor(primaryText, DEFAULT_PRIMARY),
        parseHexColor(accentText, DEFAULT_ACCENT),
        brightness,
        settings.language,
      ),
    [primaryText, accentText, brightness, settings.language],
  );
  const title = brandName(profile, settings.language);
  const router = useAtomValue(routerProvider);
  const navigate = useMemo(() => routerNavigate(router), [router]);
  // The same elements while the router is the same: a new profile (its first load comes while the first
  // screen is idle) redraws what shows it, not every page; a new theme still reaches them through its context.
  const pages = useMemo(
    () => (
      <>
        <CssBaseline />
        <GlobalStyles styles={phoneColumn} />
        <RouterProvider router={router} />
      </>
    ),
    [router],
  );
  const [feedbackWanted, setFeedbackWanted] = useState(false);
  const [dialogsWanted, setDialogsWanted] = useState(false);
  useEffect(() => guardFollowUpTaps(), []);
  useEffect(() => {
    feedbackHost.mountWith(() => setFeedbackWanted(true));
    kitDialogHost.mountWith(() => setDialogsWanted(true));
    return () => {
      feedbackHost.mountWith(null);
      kitDialogHost.mountWith(null);
    };
  }, []);

  useEffect(() => {
    document.title = title;
    document.documentElement.lang = settings.language;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.app.appBarBackground);
  }, [title, settings.language, theme]);

  return (
    <ThemeProvider theme={theme}>
      <NavigateProvider value={navigate}>
        {pages}
        {feedbackWanted && (
          <Suspense fallback={null}>
            <FeedbackHost />
          </Suspense>
        )}
        {dialogsWanted && (
          <Suspense fallback={null}>
            <KitDialogHost />
          </Suspense>
        )}
      </NavigateProvider>
    </ThemeProvider>
  );
}
