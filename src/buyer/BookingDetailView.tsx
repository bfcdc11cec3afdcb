// The loaded page of one reservation: header, outcome, next steps, schedule, details and actions. The same
// layout serves the buyer and the staff view; the flags decide what each may do.
import { useState } from 'react';
import { useNavigate } from '../frame/navigation';
import { useAtomValue } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, darken, useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { Booking, PaymentItem } from '../data/booking-records';
import type { BusinessProfile } from '../data/business-records';
import { configKeys } from '../data/providers';
import { useAssignAgent, useRemindPayment, useSignContract } from '../data/writes';
import { crmApiProvider } from '../data/crm-providers';
import type { User } from '../data/user';
import { planLabel, statusLabel } from '../text/code-labels';
import { runAction, showError, usePageRef } from '../frame/feedback';
import { useBusyAction } from '../frame/busy-action';
import { formatMoney } from '../text/format';
import { currentLanguageCode } from '../text/language';
import { parseStrictInt } from '../text/numbers';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { InfoRow } from '../kit/InfoRow';
import { PaymentRow } from '../kit/PaymentRow';
import { ProgressRing } from '../kit/ProgressRing';
import { PullToRefresh } from '../kit/PullToRefresh';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { StatusChip } from '../kit/StatusChip';
import { StepTimeline } from '../kit/StepTimeline';
import { summaryRow } from '../kit/SummaryRow';
import { RED_700 } from '../kit/kit-colours';
import { showPickOneSheet } from '../kit/kit-dialogs';
import { bookingPageFlags, detailRows, nextSteps } from './booking-detail-rules';
import { isOpenPayment } from './payments-tab-rules';
import {
  MORTGAGE_DESK_PATH,
  cancelReservationPath,
  handoverPath,
  mortgageFilePath,
  progressPath,
  receiptPath,
} from './booking-paths';
import { ContractDialog } from './ContractDialog';
import { lotPath } from './lot-paths';
import { usePaymentFlow } from './payment-flow';

export interface BookingDetailViewProps {
  readonly booking: Booking;
  readonly staffView: boolean;
  readonly user: User | null;
  /** Reloads the booking; ends at once. */
  readonly onRefresh: () => void;
}

const onBanner = (outer: Theme): Theme => ({
  ...outer,
  palette: { ...outer.palette, primary: { ...outer.palette.primary, main: '#fff' } },
});

function RemindButton({ onRemind }: { onRemind: () => Promise<unknown> }) {
  const remind = useBusyAction();
  return (
    <BusyButton
      size="small"
      busy={remind.busy}
      progressSize={12}
      onClick={() => void remind.hold(onRemind)}
      sx={{ mt: '4px', minHeight: 32 }}
    >
      {translate('Remind')}
    </BusyButton>
  );
}

const bannerSx = (brand: string) =>
  ({
    m: '4px',
    p: '16px',
    borderRadius: '16px',
    color: '#fff',
    background: `linear-gradient(to right, ${brand}, ${darken(brand, 0.3)})`,
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    '& p': { m: 0 },
    '& .banner-text': { flex: 1, minWidth: 0 },
    '& .banner-head': { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' },
    '& .banner-unit': {
      color: '#fff',
      fontSize: 24,
      fontWeight: 900,
      textDecorationColor: alpha('#fff', 0.7),
    },
    '& .banner-status': {
      px: '10px',
      py: '2px',
      borderRadius: '20px',
      fontSize: 12,
      fontWeight: 700,
      backgroundColor: alpha('#fff', 0.22),
    },
    '& .banner-dim': { color: alpha('#fff', 0.8), fontSize: 13 },
    '& .banner-name': { mt: '4px', overflowWrap: 'anywhere' },
    '& .banner-price': { fontSize: 22, fontWeight: 900, mt: '6px', overflowWrap: 'anywhere' },
    '& .banner-small': { fontSize: 12 },
    '& .banner-ring p': { color: '#fff' },
  }) as const;

/** The reservation's card: one styled box with plain children styled by class. */
function HeaderBanner({ booking, onUnit }: { booking: Booking; onUnit: () => void }) {
  const theme = useTheme();
  // White text sits on this card: it takes the brand colour itself, also in the dark scheme.
  return (
    <Box sx={bannerSx(theme.app.brand)}>
      <div className="banner-text">
        <div className="banner-head">
          <Link component="button" onClick={onUnit} underline="always" className="banner-unit">
            {booking.unit}
          </Link>
          <span className="banner-status">{statusLabel(booking.status)}</span>
        </div>
        <p className="banner-dim banner-name">{booking.customerName}</p>
        <p className="banner-dim">{planLabel(booking.plan)}</p>
        <p className="banner-price">{formatMoney(booking.price)}</p>
        {booking.discount > 0 && (
          <p data-testid="list-price-line" className="banner-dim banner-small">
            {`${translate('List price')} ${formatMoney(booking.listPrice)} · ${translate('Discount')} ${formatMoney(booking.discount)}`}
          </p>
        )}
      </div>
      {/* On the banner the ring is drawn in white, like the rest of its text. */}
      <ThemeProvider theme={onBanner}>
        <div className="banner-ring">
          <ProgressRing
            label={translate('Paid')}
            percent={booking.paidPercent}
            size={72}
            caption={translate('paid')}
          />
        </div>
      </ThemeProvider>
    </Box>
  );
}

function OutcomeCard({ booking }: { booking: Booking }) {
  const cancel = booking.cancel;
  return (
    <SectionCard>
      <Typography sx={{ fontWeight: 800 }}>
        {booking.status === 'expired'
          ? translate('This reservation expired because the contract was not signed in time.')
          : translate('This reservation was cancelled.')}
      </Typography>
      {cancel !== null && (
        <Box sx={{ mt: '8px' }}>
          {cancel.reason !== '' && (
            <Typography sx={{ fontSize: 14, mb: '4px', overflowWrap: 'anywhere' }}>
              {`${translate('Reason')}: ${cancel.reason}`}
            </Typography>
          )}
          {summaryRow(translate('Refund'), formatMoney(cancel.refund))}
          {summaryRow(translate('Kept by the developer'), formatMoney(cancel.forfeit))}
        </Box>
      )}
    </SectionCard>
  );
}

export function BookingDetailView({ booking, staffView, user, onRefresh }: BookingDetailViewProps) {
  const navigate = useNavigate();
  const page = usePageRef();
  const queryClient = useQueryClient();
  const crmApi = useAtomValue(crmApiProvider);
  const signContract = useSignContract();
  const assignAgent = useAssignAgent();
  const remindPayment = useRemindPayment();
  const pay = usePaymentFlow();
  const signing = useBusyAction(page);
  const changingAgent = useBusyAction(page);
  const [contract, setContract] = useState<{ key: number; terms: string; open: boolean } | null>(null);
  const [answer, setAnswer] = useState<((accepted: boolean) => void) | null>(null);

  const flags = bookingPageFlags(booking, user, staffView);
  const push = (path: string) => void navigate(path);

  const askContract = (terms: string) =>
    new Promise<boolean>((resolve) => {
      setAnswer(() => resolve);
      setContract((old) => ({ key: (old?.key ?? 0) + 1, terms, open: true }));
    });

  const closeContract = (accepted: boolean) => {
    answer?.(accepted);
    setAnswer(null);
    setContract((old) => (old ? { ...old, open: false } : old));
  };

  const sign = async () => {
    if (signing.busy) return;
    const profile = queryClient.getQueryData<BusinessProfile>(
      configKeys.businessProfile(currentLanguageCode),
    );
    const accepted = await askContract(profile?.terms ?? '');
    if (!accepted || !page.current) return;
    await signing.run(
      () => signContract(booking.id),
      translate('Contract signed. The lot is now sold to you.'),
    );
  };

  const changeAgent = () => void changingAgent.hold(pickAndAssignAgent);

  const pickAndAssignAgent = async () => {
    let agents;
    try {
      agents = await crmApi.agents();
    } catch (failure) {
      // Told, or the tap would seem to do nothing.
      if (page.current) showError(failure);
      return;
    }
    if (!page.current) return;
    const options = agents.map((a) => [String(a.id), `${a.name} · ${statusLabel(a.tier)}`] as const);
    const picked = await showPickOneSheet(
      translate('Assign to an agent'),
      options,
      booking.agentId === null ? '' : String(booking.agentId),
    );
    if (picked === null || !page.current) return;
    const agentId = parseStrictInt(picked);
    if (agentId === null) return;
    await runAction(page, () => assignAgent(booking.id, agentId), translate('Agent changed'));
  };

  const remind = (item: PaymentItem) =>
    runAction(page, () => remindPayment(item.id), translate('Reminder sent'));

  const outlined = { flex: '1 1 auto', minHeight: 40 } as const;

  return (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
    >
      <Box sx={{ p: '8px 12px 24px' }}>
        <HeaderBanner booking={booking} onUnit={() => push(lotPath(booking.unit))} />

        {flags.ended && <OutcomeCard booking={booking} />}

        {flags.inProgress && (
          <>
            {sectionHeader(translate('Next steps'))}
            <SectionCard>
              <StepTimeline items={nextSteps(booking)} />
            </SectionCard>
            {flags.showSignArea && booking.canSignError === '' && (
              <Box sx={{ m: '8px 4px' }}>
                <BusyButton
                  variant="contained"
                  fullWidth
                  busy={signing.busy}
                  icon={<DrawOutlined />}
                  onClick={() => void sign()}
                  sx={{ minHeight: 48 }}
                >
                  {translate('Sign the contract')}
                </BusyButton>
              </Box>
            )}
            {flags.showSignArea && booking.canSignError !== '' && (
              <SectionCard>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <LockClockOutlined aria-hidden="true" color="action" />
                  <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
                    {booking.canSignError}
                  </Typography>
                </Box>
              </SectionCard>
            )}
          </>
        )}

        {sectionHeader(translate('Payment schedule'))}
        <Box component="ul" aria-label={translate('Payment schedule')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {booking.payments.map((item) => (
            <Box component="li" key={item.id}>
              <PaymentRow
                item={item}
                onPay={flags.mayPay ? () => pay(item, { withCash: staffView }) : undefined}
                onTap={
                  item.paidAt !== null ? () => push(receiptPath(booking.id, item.id, staffView)) : undefined
                }
                trailing={
                  flags.mayRemind && isOpenPayment(item) ? (
                    <RemindButton onRemind={() => remind(item)} />
                  ) : undefined
                }
              />
            </Box>
          ))}
        </Box>

        {sectionHeader(translate('Details'))}
        <SectionCard>
          {detailRows(booking).map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} emphasized={row.emphasized} />
          ))}
        </SectionCard>

        {flags.mayChangeAgent && (
          <Box sx={{ m: '12px 4px 0' }}>
            <BusyButton
              variant="outlined"
              fullWidth
              busy={changingAgent.busy}
              icon={<SwapHoriz />}
              onClick={changeAgent}
              sx={{ minHeight: 44 }}
            >
              {translate('Change agent')}
            </BusyButton>
          </Box>
        )}

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: '12px 4px 0' }}>
          {flags.showConstruction && (
            <Button
              variant="outlined"
              startIcon={<ConstructionOutlined />}
              onClick={() => push(progressPath(booking.unit))}
              sx={outlined}
            >
              {translate('Construction')}
            </Button>
          )}
          {flags.showMortgage && (
            <Button
              variant="outlined"
              startIcon={<AccountBalanceOutlined />}
              onClick={() => push(staffView ? MORTGAGE_DESK_PATH : mortgageFilePath(booking.id))}
              sx={outlined}
            >
              {translate('Mortgage')}
            </Button>
          )}
          {flags.showHandover && (
            <Button
              variant="outlined"
              startIcon={<KeyOutlined />}
              onClick={() => push(handoverPath(booking.unit))}
              sx={outlined}
            >
              {translate('Handover')}
            </Button>
          )}
          {flags.mayCancel && (
            <Button
              variant="outlined"
              startIcon={<CancelOutlined />}
              onClick={() => push(cancelReservationPath(booking.id))}
              sx={{ ...outlined, color: 'error.main', borderColor: alpha(RED_700, 0.5) }}
            >
              {translate('Cancel reservation')}
            </Button>
          )}
        </Box>

        {booking.status === 'closed' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '16px' }}>
            <StatusChip status="closed" label={translate('Fully paid')} />
          </Box>
        )}
      </Box>
      {contract && (
        <ContractDialog
          key={contract.key}
          open={contract.open}
          unitCode={booking.unit}
          price={booking.price}
          terms={contract.terms}
          onClose={closeContract}
        />
      )}
    </PullToRefresh>
  );
}
