// One lot's construction: the building as drawn, the overall ring, the six weighted stages and the site's
// updates. Staff who may post progress get a shortcut to the editor.
import { useNavigate } from '../frame/navigation';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import { useUnitProgress } from '../data/construction-providers';
import { currentUserProvider } from '../data/session';
import { PageAppBar } from '../frame/PageAppBar';
import { blockLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { ConstructionIllustration } from '../kit/ConstructionIllustration';
import { ProgressRing } from '../kit/ProgressRing';
import { PullToRefresh } from '../kit/PullToRefresh';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { StageProgressList } from '../kit/StageProgressList';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { updateProgressPath } from './construction-paths';
import { ProgressLogCard } from './ProgressLogCard';

export interface ConstructionProgressScreenProps {
  /**
   * Used as it stands in the title, in the request for the lot's data and in the path to the
   * editor.
   */
  readonly lotCode: string;
}

export function ConstructionProgressScreen({ lotCode }: ConstructionProgressScreenProps) {
  const navigate = useNavigate();
  const user = useAtomValue(currentUserProvider);
  // One result carries the unit, its logs and the stage weights, so the drawing, the ring, the
  // stage list and the updates are drawn from the same load and cannot show different moments.
  const progress = useUnitProgress(lotCode);
  // Shared by the retry button and the pull gesture, so both repeat the same request.
  const reload = () => progress.refetch();
  // Three conditions must hold: someone is signed in, they have the "construction" right, and they
  // are not a buyer. A buyer gets false even with that right, and with no user the first test
  // stops the line before user.can is reached. The result decides only whether the shortcut in the
  // app bar is shown; the rest of the page is the same for everyone.
  const mayUpdate = user !== null && user.can('construction') && user.role !== 'buyer';
  // The icon button has no text of its own, so the same words serve as the tooltip and as its name
  // for screen readers.
  const updateLabel = translate('Update progress');

  // The ring shows unit.progressPercent as delivered; nothing is added up here. By the weights in
  // the text, a lot with foundation and structure finished and nothing else begun stands at 15 +
  // 25 = 40%. Below 100 the card explains the weights, and from 100 on it says that construction
  // is complete. An empty log list gets a card with a sentence in place of the list, so the "Site
  // updates" heading never stands over a blank space.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={`${translate('Construction')} ${lotCode}`}
        actions={
          mayUpdate ? (
            <Tooltip title={updateLabel}>
              <IconButton
                color="inherit"
                aria-label={updateLabel}
                onClick={() => void navigate(updateProgressPath(lotCode))}
              >
                <EditNoteOutlined />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <AsyncValueView
        value={progress}
        onRetry={() => void reload()}
        builder={({ unit, logs, weights }) => (
          <PullToRefresh
            onRefresh={async () => {
              // The refetch is started but not awaited, so the promise handed to PullToRefresh
              // settles at once and not when the new data arrives. Code that has to run after the
              // reload cannot rely on it.
              void reload();
            }}
          >
            <Box sx={{ p: '0 8px 16px' }}>
              <Box sx={{ m: '4px' }}>
                <ConstructionIllustration stages={unit.stages} height={170} />
              </Box>
              <Box sx={{ height: 12 }} />
              <SectionCard>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                  <ProgressRing
                    label={translate('Construction progress')}
                    percent={unit.progressPercent}
                    size={84}
                    caption={translate('built')}
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>
                      {unit.typeName}
                    </Typography>
                    <Typography sx={{ fontSize: 12 }}>{blockLabel(unit.block)}</Typography>
                    <Typography sx={{ fontSize: 12, mt: '6px' }}>
                      {unit.progressPercent < 100
                        ? translate(
                            'Stages count by weight: foundation 15%, structure 25%, roof 15%, MEP 15%, finishing 20%, final 10%.',
                          )
                        : translate('Construction is complete.')}
                    </Typography>
                  </Box>
                </Box>
              </SectionCard>
              {sectionHeader(translate('Stages'))}
              <SectionCard>
                <StageProgressList stages={unit.stages} weights={weights} />
              </SectionCard>
              {sectionHeader(translate('Site updates'))}
              {logs.length === 0 ? (
                <SectionCard>
                  <Typography>{translate('No updates yet.')}</Typography>
                </SectionCard>
              ) : (
                <WindowedList
                  items={logs}
                  keyOf={(_log, i) => i}
                  render={(log) => <ProgressLogCard log={log} />}
                  label={translate('Site updates')}
                  estimate={96}
                  gap={CARD_GAP}
                />
              )}
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}
