// The buyer's handover of one lot: the three steps to the keys, the request, the six-item checklist and its
// signature, and once the keys are handed over the warranty left and the ways to report or review.
import { useState } from 'react';
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { Unit } from '../data/catalog-records';
import { useUnit } from '../data/catalog-providers';
import { useRequestHandover, useSignHandover } from '../data/writes';
import { useBusinessSettings } from '../data/providers';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { HANDOVER_CHECKLIST_KEYS } from '../text/vocab';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BusyButton } from '../kit/BusyButton';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { LOT_GREEN, visuallyHidden } from '../kit/kit-colours';
import { MY_DEFECTS_PATH, reviewPath } from './construction-paths';
import {
  buyerHandoverView,
  checklistComplete,
  checklistLabel,
  emptyChecklist,
  handoverSteps,
  warrantyDaysLeft,
  warrantyText,
} from './handover-states';
import type { Checklist } from './handover-states';

export interface HandoverScreenProps {
  readonly lotCode: string;
}

function StepsCard({ unit }: { unit: Unit }) {
  return (
    <SectionCard>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {handoverSteps(unit).map((step) => (
          <Box
            component="li"
            key={step.title}
            sx={{ display: 'flex', alignItems: 'center', gap: '14px', py: '6px' }}
          >
            {step.done ? (
              <CheckCircle aria-hidden="true" sx={{ color: LOT_GREEN }} />
            ) : (
              <RadioButtonUnchecked aria-hidden="true" sx={{ color: 'text.secondary' }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800 }}>
                {step.title}
                {step.done && <Box component="span" sx={visuallyHidden}>{` (${translate('Done')})`}</Box>}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{step.detail}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </SectionCard>
  );
}

function KeysPanel({ unit, warrantyDays }: { unit: Unit; warrantyDays: number | null }) {
  const navigate = useNavigate();
  const left = warrantyDaysLeft(unit, warrantyDays, new Date());
  return (
    <>
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          m: '4px',
          p: '18px',
          borderRadius: '18px',
          backgroundColor: alpha(LOT_GREEN, 0.12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <KeyOutlined aria-hidden="true" sx={{ fontSize: 40, color: LOT_GREEN }} />
        <Typography component="h2" sx={{ mt: '6px', fontSize: 18, fontWeight: 900 }}>
          {translate('Keys handed over')}
        </Typography>
        {left !== null && <Typography data-testid="warranty">{warrantyText(left)}</Typography>}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ px: '4px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<WarningAmberRounded />}
          onClick={() => void navigate(MY_DEFECTS_PATH)}
          sx={{ minHeight: 44 }}
        >
          {translate('Report a defect under warranty')}
        </Button>
        <Button
          variant="contained"
          startIcon={<StarOutlineRounded />}
          onClick={() => void navigate(reviewPath(unit.code))}
          sx={{ minHeight: 44 }}
        >
          {translate('Review your home')}
        </Button>
      </Box>
    </>
  );
}

export function HandoverScreen({ lotCode }: HandoverScreenProps) {
  const requestHandover = useRequestHandover();
  const signHandover = useSignHandover();
  const page = usePageRef();
  const action = useBusyAction(page);
  // Both start together; the warranty falls back to its default until the rules arrive.
  const unit = useUnit(lotCode);
  const settings = useBusinessSettings();
  const [checklist, setChecklist] = useState<Checklist>(emptyChecklist);

  const request = async () => {
    await action.run(
      () => requestHandover(lotCode),
      translate('Handover requested. The site team will contact you.'),
    );
  };

  const sign = async () => {
    await action.run(() => signHandover(lotCode, checklist), translate('Handover completed. Welcome home!'));
  };

  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={`${translate('Handover')} ${lotCode}`} />
      <AsyncValueView
        value={unit}
        builder={(loaded) => {
          const view = buyerHandoverView(loaded);
          return (
            <Box sx={{ p: '8px 8px 24px' }}>
              <StepsCard unit={loaded} />
              {view.keysPanel ? (
                <KeysPanel unit={loaded} warrantyDays={settings?.warrantyDays ?? null} />
              ) : (
                <>
                  {sectionHeader(translate('Handover checklist'))}
                  <SectionCard padding={0}>
                    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
                      {HANDOVER_CHECKLIST_KEYS.map((key, i) => (
                        <Box component="li" key={key}>
                          {i > 0 && <Divider component="div" />}
                          <FormControlLabel
                            control={
                              <Checkbox
                                checked={checklist[key]}
                                disabled={!view.checklistEnabled}
                                onChange={(e) => setChecklist((old) => ({ ...old, [key]: e.target.checked }))}
                              />
                            }
                            label={checklistLabel(key)}
                            sx={{ m: 0, px: '8px', py: '2px', width: '100%' }}
                          />
                        </Box>
                      ))}
                    </Box>
                  </SectionCard>
                  <Box sx={{ height: 10 }} />
                  <Box sx={{ px: '4px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
                    {view.showRequest && (
                      <BusyButton
                        variant="contained"
                        fullWidth
                        busy={action.busy}
                        icon={<KeyOutlined />}
                        onClick={() => void request()}
                        sx={{ height: 50 }}
                      >
                        {translate('Request handover')}
                      </BusyButton>
                    )}
                    {view.showScheduled && (
                      <SectionCard>
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                          <EventAvailableOutlined aria-hidden="true" color="primary" />
                          <Typography sx={{ fontWeight: 700 }}>
                            {`${translate('Scheduled for')} ${formatTimestamp(loaded.handoverAt)}`}
                          </Typography>
                        </Box>
                      </SectionCard>
                    )}
                    {view.showSign && (
                      <BusyButton
                        variant="contained"
                        fullWidth
                        busy={action.busy}
                        disabled={!checklistComplete(checklist)}
                        icon={<DrawOutlined />}
                        onClick={() => void sign()}
                        sx={{ height: 50 }}
                      >
                        {translate('Sign the handover')}
                      </BusyButton>
                    )}
                  </Box>
                  <Typography sx={{ fontSize: 12, p: '8px 4px 0' }}>
                    {translate(
                      'A home is handed over when it is 100% built, fully paid and has no open major defects.',
                    )}
                  </Typography>
                </>
              )}
            </Box>
          );
        }}
      />
    </Box>
  );
}
