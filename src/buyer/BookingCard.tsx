// One reservation on the buyer's "My home" tab: lot, number, plan, status, paid share and shortcuts.
import { useNavigate } from '../frame/navigation';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import type { Booking } from '../data/booking-records';
import { planLabel, statusLabel } from '../text/code-labels';
import { formatDateText, formatMoney } from '../text/format';
import { translate } from '../text/translate';
import { ProgressRing } from '../kit/ProgressRing';
import { StatusChip } from '../kit/StatusChip';
import { TappableCard } from '../kit/TappableCard';
import { LOT_AMBER, inkSx, outlineColor } from '../kit/kit-colours';
import type { BookingStatus, UnknownCode } from '../text/vocab';
import { isBookingInProgress } from '../data/booking-providers';
import { bookingPath, handoverPath, mortgageFilePath, progressPath } from './booking-paths';

export interface BookingCardProps {
  readonly booking: Booking;
}

/** A booked reservation is coloured as waiting, but reads as booked. */
export function bookingChipStatus(status: BookingStatus | UnknownCode): string | UnknownCode {
  return status === 'booked' ? 'pending' : status;
}

export function BookingCard({ booking }: BookingCardProps) {
  const navigate = useNavigate();
  const theme = useTheme();
  const muted = outlineColor(theme);
  const showActions = isBookingInProgress(booking) || booking.status === 'closed';
  const showHold = booking.status === 'booked' && booking.holdUntil !== null;
  const push = (path: string) => void navigate(path);

  return (
    <TappableCard
      onTap={() => push(bookingPath(booking.id, false))}
      label={`${booking.unit} · ${booking.number}`}
      sx={{ boxShadow: 3, m: '6px 4px' }}
    >
      <Box sx={{ p: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              px: '10px',
              py: '6px',
              borderRadius: '10px',
              backgroundColor: theme.palette.primary.main,
              color: theme.palette.primary.contrastText,
              fontWeight: 800,
              fontSize: 14,
              flexShrink: 0,
            }}
          >
            {booking.unit}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {booking.number}
            </Typography>
            <Typography sx={{ fontSize: 12, color: muted }}>{planLabel(booking.plan)}</Typography>
          </Box>
          <StatusChip status={bookingChipStatus(booking.status)} label={statusLabel(booking.status)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', mt: '12px' }}>
          <ProgressRing
            label={translate('Paid')}
            percent={booking.paidPercent}
            size={64}
            caption={translate('paid')}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>
              {formatMoney(booking.price)}
            </Typography>
            <Typography
              sx={{ fontSize: 12 }}
            >{`${translate('Paid')} ${formatMoney(booking.paid)}`}</Typography>
            {showHold && (
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: inkSx(LOT_AMBER) }}>
                {`${translate('Hold until')} ${formatDateText(booking.holdUntil)}`}
              </Typography>
            )}
          </Box>
        </Box>
        {showActions && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
            <Chip
              size="small"
              variant="outlined"
              icon={<ConstructionOutlined />}
              label={translate('Progress')}
              onClick={() => push(progressPath(booking.unit))}
            />
            {booking.plan === 'kpr' && (
              <Chip
                size="small"
                variant="outlined"
                icon={<AccountBalanceOutlined />}
                label={translate('Mortgage')}
                onClick={() => push(mortgageFilePath(booking.id))}
              />
            )}
            <Chip
              size="small"
              variant="outlined"
              icon={<KeyOutlined />}
              label={translate('Handover')}
              onClick={() => push(handoverPath(booking.unit))}
            />
          </Box>
        )}
      </Box>
    </TappableCard>
  );
}
