// The defect workflow as the pages show it: the colours and words of a defect's card, which moves each role
// is offered per status, which homes a defect can be reported on, and the report form.
import type { Booking } from '../data/booking-records';
import type { Defect } from '../data/construction-records';
import type { SitePlan } from '../data/catalog-records';
import { statusLabel } from '../text/code-labels';
import { formatDateText } from '../text/format';
import { translate } from '../text/translate';
import { codeText } from '../text/vocab';
import type { DefectSeverity, DefectState, UnknownCode } from '../text/vocab';
import type { FormFieldSpec } from '../kit/form-fields';
import { LOT_AMBER, LOT_GREEN, LOT_RED, SIGNAL_BLUE, SLATE } from '../kit/kit-colours';

/** The colour of the lot badge by status: open red, in progress amber, fixed blue, anything else green. */
export function defectStatusColour(status: DefectState | UnknownCode): string {
  switch (status) {
    case 'open':
      return LOT_RED;
    case 'in_progress':
      return LOT_AMBER;
    case 'fixed':
      return SIGNAL_BLUE;
    default:
      return LOT_GREEN;
  }
}

/** The colour family of the status chip: verified settled, open ended, everything else pending. */
export function defectChipFamily(status: DefectState | UnknownCode): string {
  if (status === 'verified') return 'done';
  if (status === 'open') return 'void';
  return 'pending';
}

export function severityTag(severity: DefectSeverity | UnknownCode): { text: string; color: string } {
  return severity === 'major'
    ? { text: translate('Major'), color: LOT_RED }
    : { text: translate('Minor'), color: SLATE };
}

/** Area, due date and reporter, those that exist, joined by " · ". */
export function defectMeta(defect: Pick<Defect, 'area' | 'dueDate' | 'reportedBy'>): string {
  const parts: string[] = [];
  if (defect.area !== '') parts.push(defect.area);
  if (defect.dueDate !== null) parts.push(`${translate('Fix by')} ${formatDateText(defect.dueDate)}`);
  if (codeText(defect.reportedBy) !== '') parts.push(statusLabel(defect.reportedBy));
  return parts.join(' · ');
}

export interface DefectMove {
  readonly label: string;
  readonly next: DefectState;
  /** The first, softer button of a pair. */
  readonly tonal: boolean;
}

/** The site team's moves of a defect, in button order: open can start or be fixed, in progress be fixed. */
export function staffDefectMoves(status: DefectState | UnknownCode): DefectMove[] {
  const fix: DefectMove = { label: translate('Mark fixed'), next: 'fixed', tonal: false };
  if (status === 'open') return [{ label: translate('Start fixing'), next: 'in_progress', tonal: true }, fix];
  if (status === 'in_progress') return [fix];
  return [];
}

/** Only a fixed defect waits for the buyer's confirmation. */
export function buyerMayConfirm(status: DefectState | UnknownCode): boolean {
  return status === 'fixed';
}

/** The lots a buyer owns (contract signed or paid off), each once, in the order first met. */
export function ownedHomeCodes(bookings: readonly Booking[]): string[] {
  const codes: string[] = [];
  for (const b of bookings) {
    if ((b.status === 'contract' || b.status === 'closed') && !codes.includes(b.unit)) codes.push(b.unit);
  }
  return codes;
}

/** The lots staff can log a defect on: every lot that is not available, in site-plan order. */
export function loggableLotCodes(plan: SitePlan): string[] {
  return plan.units.filter((u) => u.status !== 'available').map((u) => u.code);
}

/** The report form: the lot (first one chosen), what is wrong, where, and how serious. */
export function defectReportFields(unitLabel: string, codes: readonly string[]): FormFieldSpec[] {
  return [
    {
      key: 'unit',
      label: unitLabel,
      kind: 'select',
      initial: codes[0] ?? '',
      options: codes.map((code) => [code, code] as const),
    },
    { key: 'title', label: translate('What is wrong?'), required: true },
    { key: 'area', label: translate('Where (room or area)') },
    {
      key: 'severity',
      label: translate('How serious?'),
      kind: 'select',
      initial: 'minor',
      options: [
        ['minor', translate('Minor')],
        ['major', translate('Major (blocks handover)')],
      ],
    },
  ];
}
