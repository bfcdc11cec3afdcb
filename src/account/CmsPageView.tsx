// One content page (FAQ, terms, privacy) as administrators wrote it: the title and the body's paragraphs,
// shown as plain text, never as markup.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCmsPage } from '../data/config-providers';
import { AsyncValueView } from '../kit/AsyncValueView';
import { cmsParagraphs } from './cms-paragraphs';

export interface CmsPageViewProps {
  readonly slug: string;
}

/**
 * Loads the page by its slug and leaves the waiting and error states to AsyncValueView; the
 * builder runs with a loaded page.
 */
export function CmsPageView({ slug }: CmsPageViewProps) {
  const page = useCmsPage(slug);
  // The paragraphs carry no id and hold no state, so their position serves as the key. pre-wrap
  // keeps line breaks and repeated spaces inside a paragraph, and the minimum height of 1.45em
  // equals one line at line height 1.45, so an empty paragraph still shows as a blank line.
  return (
    <AsyncValueView
      value={page}
      builder={(cms) => (
        <Box component="article" sx={{ p: '16px', pb: '24px' }}>
          <Typography
            component="h2"
            variant="h6"
            sx={{ fontWeight: 900, mb: '12px', overflowWrap: 'anywhere' }}
          >
            {cms.title}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {cmsParagraphs(cms.body).map((paragraph, i) => (
              <Typography
                key={i}
                sx={{
                  lineHeight: 1.45,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  minHeight: '1.45em',
                }}
              >
                {paragraph}
              </Typography>
            ))}
          </Box>
        </Box>
      )}
    />
  );
}
