// The buyer's view of one booking's bank-mortgage file: the bank, the stage reached and the six documents the
// bank needs. Handing in a document only marks it; staff verify it at the mortgage desk.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { useUploadMortgageDocument } from '../data/writes';
import type { Booking } from '../data/booking-records';
import { useBooking } from '../data/booking-providers';
import { useBusyAction } from '../frame/busy-action';
import { PageAppBar } from '../frame/PageAppBar';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { MORTGAGE_DOCUMENTS, MORTGAGE_STAGES } from '../text/vocab';
import { AsyncValueView } from '../kit/AsyncValueView';
import { IconDisc } from '../kit/IconDisc';
import { BusyButton } from '../kit/BusyButton';
import { MortgageStageStepper } from '../kit/MortgageStageStepper';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { SIGNAL_BLUE, inkSx } from '../kit/kit-colours';
import { mortgageDocumentLabel, mortgageDocumentLook, mortgageStageIndex } from './mortgage-documents';

export interface MortgageFileScreenProps {
  /**
   * The key for looking up the booking; the mortgage file is read from that booking's own fields.
   */
  readonly bookingId: number;
}

/**
 * One document of the list. The row keeps no copy of the status: it reads it from the booking on
 * each render, so it changes when a new booking comes down from the screen, not when the button is
 * pressed.
 */
function MortgageDocumentRow({ booking, docKey }: { readonly booking: Booking; readonly docKey: string }) {
  const uploadDocument = useUploadMortgageDocument();
  const upload = useBusyAction();
  // A document without an entry in the map counts as missing, so a booking with an empty map still
  // shows the full list, each row with an upload button.
  const status = booking.kprDocs.get(docKey) ?? 'missing';
  const { color, Icon } = mortgageDocumentLook(status);
  const name = mortgageDocumentLabel(docKey);
  // Doubles as the button's text and as the switch that shows it. 'missing' gives "Upload",
  // 'rejected' gives "Upload again", and any other status, such as 'verified', gives null and no
  // button.
  const offer =
    status === 'missing' ? translate('Upload') : status === 'rejected' ? translate('Upload again') : null;

  // The write is passed as a function, so run decides when it starts. The click handler drops the
  // promise, so nothing after this call waits for the outcome.
  const send = async () => {
    await upload.run(() => uploadDocument(booking.id, docKey), translate('Document sent for verification'));
  };

  return (
    <Card
      component="li"
      data-status={status}
      sx={{ m: '4px', mb: '8px', p: '12px', display: 'flex', gap: '12px', alignItems: 'center' }}
    >
      <IconDisc color={color} tint={0.14} decorative>
        <Icon sx={{ fontSize: 22 }} />
      </IconDisc>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 14, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 12, color: inkSx(color) }}>
          {statusLabel(status)}
        </Typography>
      </Box>
      {offer !== null && (
        <BusyButton
          busy={upload.busy}
          icon={<CloudUploadOutlined />}
          aria-label={`${offer}: ${name}`}
          onClick={() => void send()}
          sx={{ flexShrink: 0, minHeight: 40, backgroundColor: alpha(SIGNAL_BLUE, 0.12) }}
        >
          {offer}
        </BusyButton>
      )}
    </Card>
  );
}

/**
 * Takes a booking that is already loaded, so it has no waiting or error state of its own.
 */
function MortgageFile({ booking }: { readonly booking: Booking }) {
  const stage = mortgageStageIndex(booking.kprStage);
  // Separates the two stage texts. If there were five stages this would be 4: index 3 would name
  // the current stage, and index 4 would give the sentence about the disbursed loan.
  const last = MORTGAGE_STAGES.length - 1;
  // Counts over the fixed document list and not over the booking's map, so an entry under an
  // unknown key cannot push the count above the total. With two of six verified the header reads
  // "(2/6 verified)".
  const verified = MORTGAGE_DOCUMENTS.filter((key) => booking.kprDocs.get(key) === 'verified').length;
  // An empty name means no bank has been chosen yet, and the heading says so after the unit.
  const bank = booking.bank === '' ? translate('Bank to be assigned') : booking.bank;
  return (
    <Box sx={{ p: '8px 12px 24px' }}>
      <SectionCard>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {`${booking.unit} · ${bank}`}
        </Typography>
        <Box sx={{ my: '12px' }}>
          <MortgageStageStepper current={stage} />
        </Box>
        <Typography sx={{ fontSize: 12 }} data-testid="stage-text">
          {stage < last
            ? `${translate('Current stage')}: ${statusLabel(MORTGAGE_STAGES[stage] ?? '')}`
            : translate('The loan is disbursed. The bank has paid the developer.')}
        </Typography>
      </SectionCard>
      {sectionHeader(
        `${translate('Documents')} (${verified}/${MORTGAGE_DOCUMENTS.length} ${translate('verified')})`,
      )}
      <Box component="ul" aria-label={translate('Documents')} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {MORTGAGE_DOCUMENTS.map((key) => (
          <MortgageDocumentRow key={key} booking={booking} docKey={key} />
        ))}
      </Box>
      <Typography sx={{ fontSize: 12, p: '8px 4px' }}>
        {translate(
          'Staff verify each document. Upload the missing ones and the mortgage desk moves your file to the next stage.',
        )}
      </Typography>
    </Box>
  );
}

export function MortgageFileScreen({ bookingId }: MortgageFileScreenProps) {
  // Passed on with its loading state still wrapped; AsyncValueView unwraps it and calls the
  // builder with the booking itself.
  const booking = useBooking(bookingId);
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Mortgage file')} />
      <AsyncValueView value={booking} builder={(loaded) => <MortgageFile booking={loaded} />} />
    </Box>
  );
}
