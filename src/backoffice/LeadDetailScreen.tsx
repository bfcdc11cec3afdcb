// One customer of the sales pipeline: contact data, the stage with a one-tap change, a reservation shortcut, a
// "visit scheduled" shortcut and the edit form. The customer handed by the list shows at once.
import { useState } from 'react';
import { useNavigate } from '../frame/navigation';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Event from '@mui/icons-material/Event';
import EventAvailable from '@mui/icons-material/EventAvailable';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RedeemOutlined from '@mui/icons-material/RedeemOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { Customer } from '../data/sales-records';
import { useSetCustomerStage, useUpdateCustomer } from '../data/writes';
import { useCustomers } from '../data/crm-providers';
import { useBusyAction } from '../frame/busy-action';
import type { BusyAction } from '../frame/busy-action';
import { runAction, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatMoney, nameInitial } from '../text/format';
import { translate } from '../text/translate';
import { LEAD_STAGES } from '../text/vocab';
import type { LeadStage, UnknownCode } from '../text/vocab';
import { BusyButton } from '../kit/BusyButton';
import { InfoRow } from '../kit/InfoRow';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { StatusChip } from '../kit/StatusChip';
import { showFormDialog } from '../kit/kit-dialogs';
import { leadFormFields, leadFormToJson, leadStageColor } from './lead-form';

export interface LeadDetailScreenProps {
  readonly customerId: number;
  /** The lead record passed along by the list, when there is one. */
  readonly customer: Customer | null;
}

const NEW_BOOKING_PATH = '/staff/new-booking';

/** A page opened by its address alone for an id nobody has loaded: an empty lead. */
function placeholderLead(id: number): Customer {
  return new Customer({ id, age: 30, income: 0, stage: 'lead' });
}

function stageChipStatus(stage: LeadStage | UnknownCode): string {
  if (stage === 'buyer') return 'done';
  if (stage === 'lost') return 'void';
  return 'pending';
}

const orDash = (text: string) => (text === '' ? '-' : text);

export function LeadDetailScreen({ customerId, customer }: LeadDetailScreenProps) {
  const navigate = useNavigate();
  const page = usePageRef();
  const setCustomerStage = useSetCustomerStage();
  const updateCustomer = useUpdateCustomer();
  const stageChange = useBusyAction(page);
  const visit = useBusyAction(page);
  const editing = useBusyAction(page);
  const anyBusy = stageChange.busy || visit.busy || editing.busy;
  const [saved, setSaved] = useState<Customer | null>(null);
  // Watched so the page follows the list, which only shows when neither a saved copy nor the route's lead exists.
  const list = useCustomers('');
  const lead =
    saved ?? customer ?? list.data?.find((c) => c.id === customerId) ?? placeholderLead(customerId);

  /** Runs one change; a refused one keeps what is shown. */
  const change = async (
    action: BusyAction,
    request: () => Promise<Customer>,
    success: string,
  ): Promise<void> => {
    if (anyBusy) return;
    const answer = await action.hold(() => runAction(page, request, success));
    if (!answer?.ok) return;
    if (page.current) setSaved(answer.value);
  };

  const setStage = (stage: string) =>
    void change(stageChange, () => setCustomerStage(lead.id, stage), translate('Stage updated'));

  const markVisit = () =>
    void change(visit, () => setCustomerStage(lead.id, 'visit'), translate('Marked as visit scheduled'));

  const edit = async () => {
    const result = await showFormDialog(translate('Edit lead'), leadFormFields(lead));
    if (result === null || !page.current) return;
    await change(editing, () => updateCustomer(lead.id, leadFormToJson(result)), translate('Lead saved'));
  };

  const color = leadStageColor(lead.stage);
  const editLabel = translate('Edit lead');

  return (
    <Box component="main" sx={{ minHeight: '100dvh' }}>
      <PageAppBar
        title={lead.name}
        actions={
          <Tooltip title={editLabel}>
            <span>
              <IconButton
                color="inherit"
                aria-label={editLabel}
                disabled={anyBusy}
                onClick={() => void edit()}
              >
                <EditOutlined />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ p: '8px 8px 24px' }}>
        <SectionCard>
          <Box data-testid="lead-header" sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Avatar
              sx={{
                width: 56,
                height: 56,
                fontSize: 24,
                fontWeight: 800,
                bgcolor: alpha(color, 0.15),
                color,
              }}
            >
              {nameInitial(lead.name)}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, overflowWrap: 'anywhere' }}>
                {lead.name}
              </Typography>
              <StatusChip status={stageChipStatus(lead.stage)} label={statusLabel(lead.stage)} />
            </Box>
          </Box>
          <Divider sx={{ my: '12px' }} />
          <InfoRow icon={PhoneOutlined} label={translate('Phone')} value={orDash(lead.phone)} />
          <InfoRow icon={EmailOutlined} label={translate('Email')} value={orDash(lead.email)} />
          <InfoRow icon={WorkOutline} label={translate('Occupation')} value={orDash(lead.occupation)} />
          <InfoRow icon={CakeOutlined} label={translate('Age')} value={String(lead.age)} />
          <InfoRow
            icon={PaymentsOutlined}
            label={translate('Monthly income')}
            value={formatMoney(lead.income)}
          />
          <InfoRow icon={PlaceOutlined} label={translate('City')} value={orDash(lead.city)} />
          <InfoRow icon={CampaignOutlined} label={translate('Source')} value={lead.source} />
          {lead.referralCode !== '' && (
            <InfoRow icon={RedeemOutlined} label={translate('Referral code')} value={lead.referralCode} />
          )}
          {lead.note !== '' && <InfoRow icon={NotesOutlined} label={translate('Note')} value={lead.note} />}
        </SectionCard>
        {sectionHeader(translate('Pipeline stage'))}
        <Box
          role="group"
          aria-label={translate('Pipeline stage')}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '4px' }}
        >
          {LEAD_STAGES.map((stage) => {
            const selected = stage === lead.stage;
            return (
              <Chip
                key={stage}
                label={statusLabel(stage)}
                clickable
                aria-pressed={selected}
                disabled={anyBusy}
                onClick={() => setStage(stage)}
                sx={{
                  fontWeight: selected ? 800 : 500,
                  border: 'none',
                  backgroundColor: selected ? alpha(leadStageColor(stage), 0.25) : undefined,
                }}
              />
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '20px 4px 0' }}>
          <Button
            variant="contained"
            fullWidth
            startIcon={<EventAvailable />}
            onClick={() => void navigate(NEW_BOOKING_PATH)}
            sx={{ minHeight: 48 }}
          >
            {translate('Start a reservation')}
          </Button>
          <BusyButton
            variant="outlined"
            fullWidth
            busy={visit.busy}
            disabled={anyBusy}
            icon={<Event />}
            onClick={markVisit}
            sx={{ minHeight: 48 }}
          >
            {translate('Mark visit scheduled')}
          </BusyButton>
        </Box>
      </Box>
    </Box>
  );
}
