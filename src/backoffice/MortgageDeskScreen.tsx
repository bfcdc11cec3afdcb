// The staff list of every bank-mortgage file: who and which lot, the bank, the loan and the stage; opened, the
// stepper, the six documents to verify or reject, and the move to the next stage. The server owns the rules.
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { Booking } from '../data/booking-records';
import { useAdvanceMortgage, useDecideDocument } from '../data/writes';
import { useMortgageDesk } from '../data/booking-providers';
import { PageMain } from '../frame/PageMain';
import { useBusyAction } from '../frame/busy-action';
import { useIsHomeTab, useNavigate } from '../frame/navigation';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { formatCompactMoney } from '../text/format';
import { translate } from '../text/translate';
import { MORTGAGE_DOCUMENTS, MORTGAGE_STAGES } from '../text/vocab';
import type { DocState, UnknownCode } from '../text/vocab';
import { AsyncListView } from '../kit/AsyncListView';
import { BusyButton } from '../kit/BusyButton';
import { MortgageStageStepper } from '../kit/MortgageStageStepper';
import { LOT_GREEN, LOT_RED, inkSx } from '../kit/kit-colours';
import { WindowedList } from '../kit/WindowedList';
import { bookingPath } from '../buyer/booking-paths';
import { mortgageDocumentLabel, mortgageDocumentLook } from '../buyer/mortgage-documents';

/**
 * An index, not a count: a list of six stages gives 5. Both the label lookup and the test for a
 * finished file rely on it.
 */
const LAST_STAGE = MORTGAGE_STAGES.length - 1;

/** The file's stage index; none is the first stage. */
function mortgageStageIndex(booking: Booking): number {
  return booking.kprStage ?? 0;
}

/**
 * A document the booking has no entry for counts as 'missing'. The rows and the verified count
 * both go through here, so they cannot disagree. A code the app does not know is passed on
 * unchanged.
 */
function documentStatus(booking: Booking, key: string): DocState | UnknownCode {
  return booking.kprDocs.get(key) ?? 'missing';
}

/**
 * An icon button for one decision on one document. The accessible name includes the document, as
 * in "Verify: Tax returns (2 years)", since otherwise each waiting row would offer buttons with
 * identical names.
 */
function DecisionButton({
  label,
  documentName,
  color,
  icon,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  documentName: string;
  color: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The span is needed because a disabled button fires no pointer events; the tooltip listens on
  // the span instead. The spinner is hidden from screen readers, so the button's name stays the
  // same while it is busy.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={`${label}: ${documentName}`}
          disabled={disabled}
          onClick={onPress}
          sx={{ color }}
        >
          {busy ? <CircularProgress size={18} thickness={5} sx={{ color }} aria-hidden="true" /> : icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * One document with its status and, if it waits for review, the two decisions. Each row has its
 * own busy action, so deciding one document leaves the buttons of the others usable.
 */
function DocumentRow({ booking, docKey }: { booking: Booking; docKey: string }) {
  const decideDocument = useDecideDocument();
  const decide = useBusyAction();
  const status = documentStatus(booking, docKey);
  const { color, Icon } = mortgageDocumentLook(status);
  const name = mortgageDocumentLabel(docKey);

  // Sends the decision and names the success message to show. The row keeps no copy of the new
  // status: it changes when the desk is read again and a fresh booking comes in as a prop.
  const run = async (decision: 'verified' | 'rejected') => {
    await decide.run(
      () => decideDocument(booking.id, docKey, decision),
      decision === 'verified' ? translate('Document verified') : translate('Document rejected'),
    );
  };

  // Only 'uploaded' offers the buttons; a verified, rejected or missing document has nothing to
  // decide. Both buttons share `decide.busy`, so pressing one blocks the opposite decision until
  // the first has been answered.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '4px' }}>
      <Icon aria-hidden="true" sx={{ color, fontSize: 22, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: inkSx(color) }}>
          {statusLabel(status)}
        </Typography>
      </Box>
      {status === 'uploaded' && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <DecisionButton
            label={translate('Reject')}
            documentName={name}
            color={LOT_RED}
            icon={<CloseRounded />}
            busy={decide.busy}
            disabled={decide.busy}
            onPress={() => void run('rejected')}
          />
          <DecisionButton
            label={translate('Verify')}
            documentName={name}
            color={LOT_GREEN}
            icon={<CheckRounded />}
            busy={decide.busy}
            disabled={decide.busy}
            onPress={() => void run('verified')}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * One file as an expandable card. The busy action for the stage move lives here and not in the
 * details, so it survives closing the card, whereas the state of the document rows does not.
 */
function MortgageFileCard({ booking }: { booking: Booking }) {
  const navigate = useNavigate();
  const advanceMortgage = useAdvanceMortgage();
  const advance = useBusyAction();
  const stage = mortgageStageIndex(booking);
  // Caps the index, so with 5 as the last stage a stored 7 still gets the last stage's name. The
  // fallback to the first stage covers an index that finds nothing, such as a negative one.
  const stageName = MORTGAGE_STAGES[Math.min(stage, LAST_STAGE)] ?? MORTGAGE_STAGES[0];
  // Counts over the fixed document list and not over the booking's map, so the figure cannot
  // exceed the total beside it, even if the map holds other keys.
  const verified = MORTGAGE_DOCUMENTS.filter((key) => documentStatus(booking, key) === 'verified').length;
  // `>=` also treats a stage beyond the known ones as finished, which keeps the move button
  // disabled.
  const done = stage >= LAST_STAGE;
  // Reads like "Bank Nusantara · Loan $4000000 · Documents"; an empty bank name becomes "-" so
  // that the line keeps its three parts.
  const subtitle = [
    booking.bank === '' ? '-' : booking.bank,
    `${translate('Loan')} ${formatCompactMoney(booking.loan)}`,
    statusLabel(stageName),
  ].join(' · ');

  // Does not check the documents first: the button is enabled with 2 of 6 verified, and a refusal
  // by the server is shown as its message.
  const nextStage = async () => {
    await advance.run(() => advanceMortgage(booking.id), translate('Moved to the next stage'));
  };

  // `unmountOnExit` keeps the details out of the DOM while a card is closed, so a long desk does
  // not carry a stepper and six rows per file. The stepper receives the uncapped stage, unlike the
  // label in the summary.
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h2' } }}
      sx={{ mb: '12px', borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, fontSize: 15, overflowWrap: 'anywhere' }}>
            {`${booking.unit} · ${booking.customerName}`}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: '12px' }}>
        <MortgageStageStepper current={stage} />
        <Typography sx={{ fontWeight: 800, fontSize: 14, mt: '14px' }}>
          {`${translate('Documents')}: ${verified}/${MORTGAGE_DOCUMENTS.length} ${translate('verified')}`}
        </Typography>
        <Box component="ul" aria-label={translate('Documents')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {MORTGAGE_DOCUMENTS.map((key) => (
            <DocumentRow key={key} booking={booking} docKey={key} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
          <Button
            variant="outlined"
            onClick={() => void navigate(bookingPath(booking.id, true))}
            sx={{ flex: '1 1 0', minWidth: 0 }}
          >
            {translate('Open booking')}
          </Button>
          <BusyButton
            variant="contained"
            busy={advance.busy}
            disabled={done}
            icon={<ArrowForward />}
            onClick={() => void nextStage()}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {done ? statusLabel('disbursed') : translate('Next stage')}
            </Box>
          </BusyButton>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Loads the desk once and hands each booking to a card. The cards are keyed by booking id, so a
 * reload that reorders the files keeps an open card with its own booking.
 */
export function MortgageDeskScreen() {
  // As a home tab the page fills the space its parent gives it; opened on its own it takes the
  // full height of the viewport.
  const isTab = useIsHomeTab();
  const files = useMortgageDesk();
  // Serves both the retry after a failed load and the pull to refresh.
  const reload = () => void files.refetch();
  return (
    <PageMain sx={{ minHeight: isTab ? '100%' : '100dvh' }}>
      <PageAppBar title={translate('Mortgage desk')} actions={<NotificationBell />} />
      <AsyncListView
        value={files}
        onRetry={reload}
        onRefresh={async () => reload()}
        emptyText={translate('No mortgage files yet.')}
        emptyIcon={AccountBalanceOutlined}
        builder={(list) => (
          <WindowedList
            items={list}
            keyOf={(b) => b.id}
            render={(b) => <MortgageFileCard booking={b} />}
            label={translate('Mortgage files')}
            estimate={78}
            sx={{ p: '12px' }}
          />
        )}
      />
    </PageMain>
  );
}
