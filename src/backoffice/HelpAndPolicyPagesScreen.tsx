// The help centre's three content pages, one tab each. A page is plain text: the help centre splits it into
// paragraphs at blank lines and shows it as text, never as markup.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Save from '@mui/icons-material/Save';
import { useSaveCmsPage } from '../data/writes';
import { useCmsPage } from '../data/config-providers';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';

const SLUGS = ['faq', 'terms', 'privacy'] as const;

interface PageTexts {
  readonly title: string;
  readonly body: string;
}

function CmsPageEditor({ slug }: { slug: string }) {
  const cmsPage = useCmsPage(slug);
  const saveCmsPage = useSaveCmsPage();
  const page = usePageRef();
  const save = useBusyAction(page);
  const [texts, setTexts] = useState<PageTexts | null>(null);

  // Filled once, from the first loaded page; reloads leave the typed texts alone.
  if (texts === null && cmsPage.data !== undefined) {
    setTexts({ title: cmsPage.data.title, body: cmsPage.data.body });
  }

  const submit = async () => {
    if (texts === null) return;
    await save.run(() => saveCmsPage(slug, texts.title.trim(), texts.body.trim()), translate('Page saved'));
  };

  return (
    <AsyncValueView
      value={cmsPage}
      builder={() => (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <TextField
            variant="filled"
            fullWidth
            label={translate('Title')}
            value={texts?.title ?? ''}
            onChange={(e) => setTexts((t) => ({ title: e.target.value, body: t?.body ?? '' }))}
          />
          <TextField
            variant="filled"
            fullWidth
            multiline
            rows={14}
            label={translate('Text')}
            value={texts?.body ?? ''}
            onChange={(e) => setTexts((t) => ({ title: t?.title ?? '', body: e.target.value }))}
            helperText={translate('Leave an empty line between paragraphs')}
          />
          <BusyButton
            variant="contained"
            busy={save.busy}
            icon={<Save aria-hidden="true" />}
            onClick={() => void submit()}
            sx={{ alignSelf: 'flex-start', minHeight: 44 }}
          >
            {translate('Save page')}
          </BusyButton>
        </Box>
      )}
    />
  );
}

export function HelpAndPolicyPagesScreen() {
  const [tab, setTab] = useState(0);
  const labels = ['FAQ', translate('Terms'), translate('Privacy')];
  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar
        title={translate('Help and policy pages')}
        bottom={
          <Tabs
            value={tab}
            onChange={(_e, i: number) => setTab(i)}
            variant="fullWidth"
            textColor="inherit"
            aria-label={translate('Help and policy pages')}
            sx={{
              '& .MuiTab-root': { color: alpha('#FFFFFF', 0.7), opacity: 1 },
              '& .MuiTab-root.Mui-selected': { color: '#fff' },
              '& .MuiTabs-indicator': { backgroundColor: '#fff' },
            }}
          >
            {SLUGS.map((slug, i) => (
              <Tab
                key={slug}
                label={labels[i]}
                id={`page-tab-${slug}`}
                aria-controls={`page-panel-${slug}`}
              />
            ))}
          </Tabs>
        }
      />
      {/* Every tab stays mounted, so switching tabs keeps what was typed in the others. */}
      {SLUGS.map((slug, i) => (
        <Box
          key={slug}
          role="tabpanel"
          id={`page-panel-${slug}`}
          aria-labelledby={`page-tab-${slug}`}
          hidden={tab !== i}
        >
          <CmsPageEditor slug={slug} />
        </Box>
      ))}
    </Box>
  );
}
