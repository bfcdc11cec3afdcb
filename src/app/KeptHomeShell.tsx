// The home shell as the root draws it: built from the first arrival at its location and kept under the pages
// pushed over it until its user signs out.
import { useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { currentUserProvider } from '../data/session';
import { LanguageKeyedPage } from '../frame/LanguageKeyedPage';
import { keptPage, withTexts } from './route-loading';

/** The shell's code, loaded by its route before the shell is first entered. */
export const homeShellPage = keptPage(() =>
  withTexts(import('./HomeShellScreen')).then((m) => m.HomeShellScreen),
);

/**
 * The home shell, kept built from the first arrival until its user signs out: a page pushed over it hides it,
 * and the way back shows every tab exactly as it was left (filters, scroll, loaded data). A language switch
 * rebuilds it at its first tab, as it rebuilds every page.
 */
export function KeptHomeShell({ shown }: { shown: boolean }) {
  const user = useAtomValue(currentUserProvider);
  const who = user?.username ?? null;
  // Whose shell is kept ('' while nobody is signed in yet on its location); a new user gets a new shell.
  const [kept, setKept] = useState<string | null>(null);
  const wanted = shown ? (who ?? '') : who !== null && kept === who ? kept : null;
  if (wanted !== kept) setKept(wanted);
  // The same element on every navigation: moving between pushed pages does not rebuild the tabs, and as the
  // tabs read none of the router's contexts (pages navigate with frame/navigation's), they are not redrawn.
  const shell = useMemo(
    () => (
      <LanguageKeyedPage>
        <homeShellPage.Page />
      </LanguageKeyedPage>
    ),
    [],
  );
  if (wanted === null) return null;
  return (
    <Box
      key={wanted}
      data-testid="home-shell"
      inert={!shown}
      // The same box whether shown or not, so every tab keeps its layout and scroll position. Hidden, its
      // contents are also skipped by the browser's style and layout passes: a pushed page's new styles would
      // otherwise restyle every element of every tab.
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: '100dvh',
        visibility: shown ? undefined : 'hidden',
        contentVisibility: shown ? undefined : 'hidden',
      }}
    >
      {shell}
    </Box>
  );
}
