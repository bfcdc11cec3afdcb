// The site team's editor of one lot's progress: six stage sliders that keep the building order, the weighted
// overall percentage as it changes, a site note and the sample site photo, saved in one go.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { DEMO_PHOTO_PATH } from '../data/construction-api';
import { useSaveProgress } from '../data/writes';
import { useUnitProgress } from '../data/construction-providers';
import { useBusyAction } from '../frame/busy-action';
import { showSnack, usePageRef } from '../frame/feedback';
import { useGoBack } from '../frame/navigation';
import { PageAppBar } from '../frame/PageAppBar';
import { constructionStageNames } from '../text/code-labels';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { ConstructionIllustration } from '../kit/ConstructionIllustration';
import { ProgressRing } from '../kit/ProgressRing';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { LOT_GREEN } from '../kit/kit-colours';
import { isStageLocked, moveStage, weightedOverall } from './construction-figures';

export interface UpdateProgressScreenProps {
  readonly lotCode: string;
}

export function UpdateProgressScreen({ lotCode }: UpdateProgressScreenProps) {
  const saveProgress = useSaveProgress();
  const page = usePageRef();
  const goBack = useGoBack('/staff/construction');
  const progress = useUnitProgress(lotCode);
  // Copied once from the first loaded value; later reloads never overwrite the edits.
  const [stages, setStages] = useState<number[] | null>(null);
  const [note, setNote] = useState('');
  const saving = useBusyAction(page);
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  if (stages === null && progress.data !== undefined) setStages([...progress.data.unit.stages]);

  const attach = () => {
    setPhotoPath(DEMO_PHOTO_PATH);
    showSnack(translate('Photo attached (the demo uses a sample picture)'));
  };

  const save = async (current: readonly number[]) => {
    const withPhoto = photoPath !== null;
    const ok = await saving.run(
      () => saveProgress(lotCode, current, note.trim(), withPhoto),
      translate('Progress saved. The buyer was notified.'),
    );
    if (ok && page.current) goBack();
  };

  const names = constructionStageNames();

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={`${translate('Update progress')} ${lotCode}`} />
      <AsyncValueView
        value={progress}
        builder={(loaded) => {
          const current = stages ?? loaded.unit.stages;
          return (
            <Box sx={{ p: '0 8px 24px' }}>
              <Box sx={{ m: '4px' }}>
                <ConstructionIllustration stages={current} height={140} />
              </Box>
              <Box sx={{ height: 10 }} />
              <SectionCard>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <ProgressRing percent={weightedOverall(current)} size={64} label={translate('Built')} />
                  <Typography sx={{ fontSize: 12 }}>
                    {translate('Overall progress is weighted by stage.')}
                  </Typography>
                </Box>
              </SectionCard>
              {sectionHeader(translate('Stages'))}
              <SectionCard>
                {names.map((name, i) => {
                  const locked = isStageLocked(current, i);
                  const value = current[i] ?? 0;
                  const label = `${i + 1}. ${name}`;
                  return (
                    <Box key={i} data-stage={i} data-locked={locked} sx={{ opacity: locked ? 0.4 : 1 }}>
                      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                        <Typography
                          id={`stage-${i}-label`}
                          sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}
                        >
                          {label}
                        </Typography>
                        <Typography sx={{ fontWeight: 900 }}>{`${value}%`}</Typography>
                      </Box>
                      <Slider
                        value={value}
                        min={0}
                        max={100}
                        step={5}
                        disabled={locked}
                        aria-labelledby={`stage-${i}-label`}
                        getAriaValueText={(v) => `${v}%`}
                        onChange={(_event, next) =>
                          setStages(moveStage(current, i, Array.isArray(next) ? next[0]! : next))
                        }
                        sx={{ mx: '8px', width: 'calc(100% - 16px)' }}
                      />
                    </Box>
                  );
                })}
              </SectionCard>
              <Box sx={{ height: 10 }} />
              <TextField
                label={translate('Site note')}
                value={note}
                onChange={(e) => setNote(e.target.value)}
                multiline
                maxRows={2}
                fullWidth
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <NotesOutlined />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{ px: '4px' }}
              />
              <Box sx={{ height: 10 }} />
              <Box sx={{ px: '4px' }}>
                <Button
                  variant="outlined"
                  fullWidth
                  onClick={attach}
                  startIcon={
                    photoPath === null ? <PhotoCameraOutlined /> : <CheckCircle sx={{ color: LOT_GREEN }} />
                  }
                  sx={{ minHeight: 44 }}
                >
                  {photoPath === null ? translate('Attach a site photo') : translate('Photo attached')}
                </Button>
                <Box sx={{ height: 14 }} />
                <BusyButton
                  variant="contained"
                  fullWidth
                  busy={saving.busy}
                  onClick={() => void save(current)}
                  icon={<SaveOutlined />}
                  sx={{ height: 52 }}
                >
                  {translate('Save progress')}
                </BusyButton>
              </Box>
            </Box>
          );
        }}
      />
    </Box>
  );
}
