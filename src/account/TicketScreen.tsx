// One support ticket: its status, the thread of messages and the composer. Staff may close the ticket with a
// reply; a closed ticket keeps the composer in the buyer's view, where the server refuses the message.
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import type { Ticket, TicketMessage } from '../data/support-records';
import { useReplyToTicket } from '../data/writes';
import { useTickets } from '../data/support-providers';
import { useBusyAction } from '../frame/busy-action';
import { PageAppBar } from '../frame/PageAppBar';
import { ticketStatusLabel } from '../text/code-labels';
import { formatDateTime } from '../text/format';
import { parseTimestamp } from '../text/time';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { StatusChip } from '../kit/StatusChip';

export interface TicketScreenProps {
  readonly ticketId: number;
  readonly staffView: boolean;
}

function Bubble({ message, staffView }: { message: TicketMessage; staffView: boolean }) {
  const theme = useTheme();
  // The buyer's messages are their own in the buyer's view; everything else is staff's own in theirs.
  const own = (message.author === 'buyer') === !staffView;
  const otherSide = theme.palette.mode === 'dark' ? '#2A2F38' : '#E9ECF1';
  const author = message.author === 'buyer' ? translate('Buyer') : translate('Support|staff');
  return (
    <Box
      component="li"
      data-own={own ? 'true' : 'false'}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      <Box
        sx={{
          maxWidth: '78%',
          minWidth: 0,
          p: '8px 12px',
          borderRadius: '14px',
          backgroundColor: own ? alpha(theme.palette.primary.main, 0.14) : otherSide,
        }}
      >
        <Typography sx={{ fontSize: 11, fontWeight: 800 }}>{author}</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.text}</Typography>
        <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>
          {formatDateTime(parseTimestamp(message.createdAt))}
        </Typography>
      </Box>
    </Box>
  );
}

interface ComposerProps {
  readonly ticketId: number;
  readonly staffView: boolean;
}

function Composer({ ticketId, staffView }: ComposerProps) {
  const reply = useReplyToTicket();
  const [text, setText] = useState('');
  const [closeOnReply, setCloseOnReply] = useState(false);
  const sending = useBusyAction();

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const message = text.trim();
    if (message === '' || sending.busy) return;
    // Cleared before it is sent: a failed send loses the text, as a chat does.
    setText('');
    await sending.run(() => reply(ticketId, message, staffView && closeOnReply));
  };

  const sendLabel = translate('Send');
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        backgroundColor: 'background.default',
        borderTop: 1,
        borderColor: 'divider',
        p: '8px 12px calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {staffView && (
        <FormControlLabel
          control={<Switch checked={closeOnReply} onChange={(_e, checked) => setCloseOnReply(checked)} />}
          label={translate('Close the ticket with this reply')}
          sx={{ mb: '4px', mr: 0 }}
        />
      )}
      <Box
        component="form"
        onSubmit={(e) => void send(e)}
        sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}
      >
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={translate('Write a message')}
          size="small"
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': translate('Write a message'), enterKeyHint: 'send' } }}
        />
        <IconButton
          type="submit"
          aria-label={sendLabel}
          disabled={sending.busy}
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { bgcolor: 'primary.dark' },
            '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.7 },
          }}
        >
          {sending.busy ? <CircularProgress size={20} color="inherit" aria-hidden="true" /> : <Send />}
        </IconButton>
      </Box>
    </Box>
  );
}

function Thread({ ticket, staffView }: { ticket: Ticket; staffView: boolean }) {
  const end = useRef<HTMLDivElement | null>(null);
  const count = ticket.messages.length;
  // A new message comes into view, as in any chat.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [count]);
  return (
    <Box sx={{ flex: 1, p: '12px' }}>
      <StatusChip status={ticket.status} label={ticketStatusLabel(ticket.status)} />
      <Box
        component="ul"
        aria-label={ticket.subject}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          pt: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {ticket.messages.map((message, i) => (
          <Bubble key={i} message={message} staffView={staffView} />
        ))}
      </Box>
      <div ref={end} />
    </Box>
  );
}

export function TicketScreen({ ticketId, staffView }: TicketScreenProps) {
  const tickets = useTickets(staffView);
  const ticket = tickets.data?.find((t) => t.id === ticketId) ?? null;

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={ticket?.subject ?? translate('Ticket')} />
      <AsyncValueView
        value={tickets}
        builder={(list) => {
          const shown = list.find((t) => t.id === ticketId);
          if (shown === undefined) {
            return (
              <Typography role="status" sx={{ textAlign: 'center', p: '32px 16px' }}>
                {translate('Ticket not found')}
              </Typography>
            );
          }
          const composer = !(staffView && shown.status === 'closed');
          return (
            <>
              <Thread ticket={shown} staffView={staffView} />
              {composer && <Composer ticketId={ticketId} staffView={staffView} />}
            </>
          );
        }}
      />
    </Box>
  );
}
