// The main landmark of a page. A page shown as a home tab lies inside the home shell's own main, so there it is
// a plain box: every screen has exactly one top-level main.
import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';
import { useIsHomeTab } from './navigation';

export function PageMain(props: Omit<BoxProps, 'component'>) {
  const inTab = useIsHomeTab();
  return <Box component={inTab ? 'div' : 'main'} {...props} />;
}
