// The help centre: the FAQ, terms and privacy pages that administrators edit, one tab each. Only the chosen
// tab's page is asked for; each tab loads and fails on its own.
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { CmsPageView } from './CmsPageView';

function helpTabs(): readonly [string, string][] {
  return [
    // The word is the same in both languages.
    ['faq', 'FAQ'],
    ['terms', translate('Terms')],
    ['privacy', translate('Privacy')],
  ];
}

export function HelpCentreScreen() {
  const [index, setIndex] = useState(0);
  const baseId = useId();
  const tabs = helpTabs();
  const slug = tabs[index]![0];

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={translate('Help centre')}
        bottom={
          <Tabs
            value={index}
            onChange={(_event, next: number) => setIndex(next)}
            variant="fullWidth"
            textColor="inherit"
            aria-label={translate('Help centre')}
            sx={{ '& .MuiTabs-indicator': { backgroundColor: '#FFFFFF' } }}
          >
            {tabs.map(([key, label], i) => (
              <Tab
                key={key}
                label={label}
                id={`${baseId}-tab-${key}`}
                // Only the chosen tab's panel exists.
                aria-controls={i === index ? `${baseId}-panel-${key}` : undefined}
                sx={{ color: alpha('#FFFFFF', 0.7), opacity: 1, '&.Mui-selected': { color: '#FFFFFF' } }}
                value={i}
              />
            ))}
          </Tabs>
        }
      />
      <Box role="tabpanel" id={`${baseId}-panel-${slug}`} aria-labelledby={`${baseId}-tab-${slug}`}>
        <CmsPageView key={slug} slug={slug} />
      </Box>
    </Box>
  );
}
