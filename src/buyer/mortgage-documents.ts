// The words and looks of the six documents of a mortgage file, shared by the buyer's file and the mortgage desk.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Verified from '@mui/icons-material/Verified';
import { currentLanguageCode } from '../text/language';
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';
import { MORTGAGE_STAGES } from '../text/vocab';
import type { DocState, UnknownCode } from '../text/vocab';
import type { KitIcon } from '../kit/EmptyState';
import { LOT_GREEN, LOT_RED, SIGNAL_BLUE, SLATE } from '../kit/kit-colours';

// Indonesian banks ask for local papers; the English preset's bank asks for their usual counterparts.
const LABELS_ID = new Map<string, string>([
  ['id_card', 'ID card (KTP)'],
  ['family_card', 'Family card (KK)'],
  ['tax_id', 'Tax number (NPWP)'],
  ['payslip', 'Pay slips (3 months)'],
  ['bank_statement', 'Bank statements (3 months)'],
  ['marital_status', 'Marriage certificate or single statement'],
]);

const LABELS_OTHER = new Map<string, string>([
  ['id_card', 'Photo ID'],
  ['family_card', 'Social Security verification'],
  ['tax_id', 'Tax returns (2 years)'],
  ['payslip', 'Pay slips (3 months)'],
  ['bank_statement', 'Bank statements (3 months)'],
  ['marital_status', 'Proof of address'],
]);

/** The translated label of a document key; an unknown key reads as its status label. */
export function mortgageDocumentLabel(key: string): string {
  const english = (currentLanguageCode === 'id' ? LABELS_ID : LABELS_OTHER).get(key);
  return english === undefined ? statusLabel(key) : translate(english);
}

/** A file's stage as an index into the six stages: none is the first, and nothing reaches past the last. */
export function mortgageStageIndex(stage: number | null): number {
  if (stage === null || !Number.isFinite(stage)) return 0;
  return Math.min(MORTGAGE_STAGES.length - 1, Math.max(0, Math.trunc(stage)));
}

/** A document's colour and icon by its status; anything unknown looks like "missing". */
export function mortgageDocumentLook(status: DocState | UnknownCode): {
  readonly color: string;
  readonly Icon: KitIcon;
} {
  switch (status) {
    case 'verified':
      return { color: LOT_GREEN, Icon: Verified };
    case 'uploaded':
      return { color: SIGNAL_BLUE, Icon: HourglassTop };
    case 'rejected':
      return { color: LOT_RED, Icon: ErrorOutline };
    default:
      return { color: SLATE, Icon: UploadFileOutlined };
  }
}
