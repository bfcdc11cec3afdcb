// Support tickets: a buyer's own, with "New ticket", or every ticket in the staff view. Subjects are plain text.
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import AddComment from '@mui/icons-material/AddComment';
import SupportAgent from '@mui/icons-material/SupportAgent';
import type { Ticket } from '../data/support-records';
import { useOpenTicket } from '../data/writes';
import { useTickets } from '../data/support-providers';
import { useBusyAction } from '../frame/busy-action';
import { usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { ticketStatusLabel } from '../text/code-labels';
import { formatTimestamp } from '../text/format';
import { translate } from '../text/translate';
import { ActionFab } from '../kit/ActionFab';
import { AsyncListView } from '../kit/AsyncListView';
import { FieldKind } from '../kit/form-fields';
import { showFormDialog } from '../kit/kit-dialogs';
import { StatusChip } from '../kit/StatusChip';
import { CARD_GAP, WindowedList } from '../kit/WindowedList';
import { ticketPath } from './ticket-paths';

/**
 * staffView picks which tickets are loaded, is handed to ticketPath when a row is opened, and
 * removes the button for a new ticket.
 */
export interface SupportTicketsScreenProps {
  readonly staffView: boolean;
}

/**
 * The whole card is one button. The view flag goes into ticketPath beside the id, so the path can
 * differ between the buyer's and the staff's view. The subject may wrap at any character, which
 * keeps a long unbroken word from pushing the status chip out of the card.
 */
function TicketRow({ ticket, staffView }: { ticket: Ticket; staffView: boolean }) {
  const navigate = useNavigate();
  return (
    <Card sx={{ m: '4px' }}>
      <ListItemButton onClick={() => void navigate(ticketPath(ticket.id, staffView))} sx={{ gap: '8px' }}>
        <ListItemText
          primary={ticket.subject}
          secondary={`${formatTimestamp(ticket.createdAt)} · ${translate('{n} message(s)', {
            n: ticket.messages.length,
          })}`}
          slotProps={{ primary: { sx: { fontWeight: 800, overflowWrap: 'anywhere' } } }}
        />
        <StatusChip status={ticket.status} label={ticketStatusLabel(ticket.status)} />
      </ListItemButton>
    </Card>
  );
}

/**
 * The list and the new-ticket button share no state. WindowedList draws the rows from the query
 * value, while newTicket asks for the fields and then writes through openTicket. Nothing here adds
 * the new ticket to the list by hand, so it shows up when the query behind useTickets delivers it.
 */
export function SupportTicketsScreen({ staffView }: SupportTicketsScreenProps) {
  const openTicket = useOpenTicket();
  const page = usePageRef();
  const tickets = useTickets(staffView);
  // Its busy flag drives the floating button, so the button shows the request at work and not the
  // time spent in the dialog.
  const opening = useBusyAction(page);

  // Runs in two waits: first the dialog, then the request. Both fields are marked required in the
  // dialog's definition, and this function does not test them again.
  const newTicket = async () => {
    const form = await showFormDialog(
      translate('New ticket'),
      [
        { key: 'subject', label: translate('Subject'), kind: FieldKind.text, required: true },
        { key: 'text', label: translate('Describe the problem'), kind: FieldKind.multiline, required: true },
      ],
      { confirmLabel: translate('Send') },
    );
    // A null form means there is nothing to send. The page reference is read after the wait
    // because the buyer may have left the screen while the dialog was open, and then no ticket is
    // opened.
    if (form === null || !page.current) return;
    // The write is passed as a function, so it starts inside run, which can then track it as busy.
    // The text beside it is the message for a ticket that was opened.
    await opening.run(() => openTicket(form.text('subject'), form.text('text')), translate('Ticket opened'));
  };

  return (
    // A column as tall as the screen, so the floating button sits at its foot even under a short list.
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Support tickets')} />
      <Box sx={{ flex: 1 }}>
        <AsyncListView
          value={tickets}
          onRefresh={async () => void tickets.refetch()}
          emptyText={translate('No tickets.')}
          emptyIcon={SupportAgent}
          builder={(list) => (
            <WindowedList
              items={list}
              keyOf={(ticket) => ticket.id}
              render={(ticket) => <TicketRow ticket={ticket} staffView={staffView} />}
              label={translate('Support tickets')}
              estimate={82}
              gap={CARD_GAP}
              // Room at the end, so the floating button covers no row.
              sx={{ p: '4px 8px', pb: staffView ? '16px' : '96px' }}
            />
          )}
        />
      </Box>
      {!staffView && (
        <ActionFab
          label={translate('New ticket')}
          icon={AddComment}
          busy={opening.busy}
          onClick={() => void newTicket()}
        />
      )}
    </Box>
  );
}
