// The two-segment switch of the interface language (and with it the demonstration data set), usable anywhere.
import { useAtomValue, useSetAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { authActions } from '../data/session';
import { APP_LANGUAGES, appSettingsProvider } from '../data/settings';
import type { AppLanguage } from '../data/settings';
import { showSnack } from '../frame/feedback';
import { translate } from '../text/translate';

const languageAtom = selectAtom(appSettingsProvider, (s) => s.language);

// Each text is already in the language it announces, so neither goes through translate.
const SWITCHED_TOAST: Record<AppLanguage, string> = {
  en: 'Demo data switched to English (USD)',
  id: 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
};

export interface LanguageSwitchProps {
  /** Light colours, for coloured headers and app bars. */
  readonly compact?: boolean;
}

export function LanguageSwitch({ compact = false }: LanguageSwitchProps) {
  const theme = useTheme();
  const current = useAtomValue(languageAtom);
  const setLanguage = useSetAtom(authActions.switchLanguage);

  const choose = async (language: AppLanguage) => {
    if (language === current) return;
    await setLanguage(language);
    showSnack(SWITCHED_TOAST[language]);
  };

  const border = compact ? alpha('#FFFFFF', 0.38) : theme.app.outlineVariant;
  return (
    <Box
      role="group"
      aria-label={translate('Language')}
      sx={{
        display: 'inline-flex',
        flexShrink: 0,
        p: '2px',
        gap: '2px',
        borderRadius: 999,
        border: `1px solid ${border}`,
      }}
    >
      {APP_LANGUAGES.map((language) => {
        const selected = language === current;
        const fill = selected ? (compact ? '#FFFFFF' : theme.palette.primary.main) : 'transparent';
        // On the coloured sign-in pages the chosen segment is white with the brand colour's text.
        const text = selected
          ? compact
            ? theme.app.brand
            : theme.palette.primary.contrastText
          : compact
            ? alpha('#FFFFFF', 0.7)
            : theme.palette.text.primary;
        return (
          <ButtonBase
            key={language}
            aria-pressed={selected}
            onClick={() => void choose(language)}
            sx={{
              minWidth: 40,
              minHeight: 28,
              px: 1.25,
              borderRadius: 999,
              fontSize: 12,
              fontWeight: 800,
              letterSpacing: 0.4,
              backgroundColor: fill,
              color: text,
              transition: 'background-color 200ms, color 200ms',
              '&.Mui-focusVisible': {
                outline: `2px solid ${compact ? '#FFFFFF' : theme.palette.primary.main}`,
              },
            }}
          >
            {language.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
