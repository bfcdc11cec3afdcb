// The device's settings: interface language (and with it the demonstration data), theme mode, and the tour
// replay. The page only reflects the stored settings; it keeps nothing of its own.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import TourOutlined from '@mui/icons-material/TourOutlined';
import type { ReactElement } from 'react';
import { currentUserProvider } from '../data/session';
import { appSettingsProvider, settingsActions } from '../data/settings';
import type { AppThemeMode } from '../data/settings';
import { showGuidedTour } from '../frame/guided-tour';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { LanguageSwitch } from '../kit/LanguageSwitch';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';

/**
 * This is a function and not a constant so that translate runs on every render and the labels
 * follow a language switch. The array order is the order of the segments on screen. The icon of an
 * entry shows only while its mode is not chosen, since the chosen segment draws a check mark in
 * its place.
 */
function themeChoices(): readonly [AppThemeMode, string, ReactElement][] {
  return [
    ['system', translate('System'), <BrightnessAuto key="system" fontSize="small" />],
    ['light', translate('Light'), <LightModeOutlined key="light" fontSize="small" />],
    ['dark', translate('Dark'), <DarkModeOutlined key="dark" fontSize="small" />],
  ];
}

/**
 * A press on a theme segment goes to the setter, the setter changes the settings atom, and the new
 * atom value renders the page again with another segment pressed. Nothing is copied into local
 * state, so the page cannot drift from the stored mode.
 */
export function SettingsScreen() {
  const settings = useAtomValue(appSettingsProvider);
  // Needed only to pick the tour. With no signed-in user the role is missing and the replay falls
  // back to 'buyer', so the button works for a visitor too.
  const user = useAtomValue(currentUserProvider);
  const setThemeMode = useSetAtom(settingsActions.setThemeMode);
  // showGuidedTour is called from a click handler, where hooks are not allowed. The store is
  // therefore taken during render and handed over as an argument.
  const store = useStore();
  // One text serves as both the visible section header and the accessible name of the toggle
  // group. The tests find the group by this name.
  const themeLabel = translate('Appearance');

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Settings')} />
      <Box sx={{ p: '12px', pb: '24px' }}>
        {sectionHeader(translate('Language'))}
        <SectionCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
            {/* The same words in both languages: each names itself. */}
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>Bahasa Indonesia / English</Typography>
            <LanguageSwitch compact={false} />
          </Box>
          <Typography sx={{ fontSize: 12, mt: '8px' }}>
            {translate(
              'In the demo, switching the language also switches the brand, currency, names, addresses and sample data.',
            )}
          </Typography>
        </SectionCard>
        {sectionHeader(themeLabel)}
        <SectionCard>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            aria-label={themeLabel}
            value={settings.themeMode}
            // A tap on the chosen segment would clear the choice; one segment always stays chosen.
            onChange={(_event, mode: AppThemeMode | null) => {
              // With 'dark' chosen, a press on Dark arrives as null and is dropped, while a press
              // on Light arrives as 'light' and is saved. The second condition also skips a write
              // that would change nothing. The promise of the setter is not awaited here; the page
              // updates through the atom.
              if (mode !== null && mode !== settings.themeMode) void setThemeMode(mode);
            }}
          >
            {themeChoices().map(([mode, label, icon]) => (
              <ToggleButton
                key={mode}
                value={mode}
                sx={{ gap: '6px', textTransform: 'none', minHeight: 44, px: '6px' }}
              >
                {settings.themeMode === mode ? <Check fontSize="small" /> : icon}
                {label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </SectionCard>
        {sectionHeader(translate('Help'))}
        <SectionCard padding={0}>
          <ListItemButton onClick={() => void showGuidedTour(store, user?.role ?? 'buyer')}>
            <ListItemIcon>
              <TourOutlined />
            </ListItemIcon>
            <ListItemText primary={translate('Replay the guided tour')} />
            <ChevronRight aria-hidden />
          </ListItemButton>
        </SectionCard>
      </Box>
    </Box>
  );
}
