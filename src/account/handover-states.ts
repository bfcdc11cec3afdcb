// What the handover pages show for a lot's handover status: the buyer's steps, checklist and buttons, the
// warranty still left, and which desk rows each filter keeps and which get the Schedule and Keys buttons.
import type { Unit } from '../data/catalog-records';
import type { HandoverEntry } from '../data/construction-records';
import type { User } from '../data/user';
import { statusLabel } from '../text/code-labels';
import { formatDateText } from '../text/format';
import { parseTimestamp } from '../text/time';
import { translate } from '../text/translate';
import { HANDOVER_CHECKLIST_KEYS } from '../text/vocab';
import type { HandoverChecklistKey } from '../text/vocab';

/** The label of a checklist item; an unknown key reads as the last item. */
export function checklistLabel(key: string): string {
  switch (key) {
    case 'keys':
      return translate('Keys and access cards received');
    case 'meters':
      return translate('Electricity and water meters checked');
    case 'paint':
      return translate('Paint and finishing inspected');
    case 'plumbing':
      return translate('Plumbing and taps tested');
    case 'electrical':
      return translate('Sockets and lights tested');
    default:
      return translate('Manuals and warranty card received');
  }
}

export type Checklist = Readonly<Record<HandoverChecklistKey, boolean>>;

export function emptyChecklist(): Checklist {
  return Object.fromEntries(HANDOVER_CHECKLIST_KEYS.map((key) => [key, false])) as Checklist;
}

export function checklistComplete(checklist: Checklist): boolean {
  return HANDOVER_CHECKLIST_KEYS.every((key) => checklist[key]);
}

export interface HandoverStep {
  readonly title: string;
  readonly done: boolean;
  readonly detail: string;
}

/** Built, requested, signed: the three steps towards the keys. */
export function handoverSteps(
  unit: Pick<Unit, 'progressPercent' | 'handoverStatus' | 'handoverAt'>,
): HandoverStep[] {
  const done = unit.handoverStatus === 'done';
  return [
    {
      title: translate('Construction complete'),
      done: unit.progressPercent >= 100,
      detail: `${unit.progressPercent}%`,
    },
    {
      title: translate('Handover requested'),
      done: unit.handoverStatus !== 'none',
      detail: statusLabel(unit.handoverStatus),
    },
    {
      title: translate('Checklist signed'),
      done,
      detail: done && unit.handoverAt !== null ? formatDateText(unit.handoverAt) : '-',
    },
  ];
}

export interface BuyerHandoverView {
  /** The keys panel instead of the checklist. */
  readonly keysPanel: boolean;
  readonly checklistEnabled: boolean;
  readonly showRequest: boolean;
  readonly showScheduled: boolean;
  readonly showSign: boolean;
}

/** What the buyer's page offers in each handover status. */
export function buyerHandoverView(unit: Pick<Unit, 'handoverStatus' | 'handoverAt'>): BuyerHandoverView {
  const status = unit.handoverStatus;
  const ready = status === 'ready' || status === 'scheduled';
  return {
    keysPanel: status === 'done',
    checklistEnabled: ready,
    showRequest: status === 'none',
    showScheduled: status === 'scheduled' && unit.handoverAt !== null,
    showSign: ready,
  };
}

const DAY_MS = 86_400_000;

/** Warranty kept when the business rules cannot be read. */
export const DEFAULT_WARRANTY_DAYS = 100;

/**
 * Whole warranty days left after a done handover (zero or less once it ended), or null when unknown. The
 * handover time is a server time: without a zone it is UTC.
 */
export function warrantyDaysLeft(
  unit: Pick<Unit, 'handoverStatus' | 'handoverAt'>,
  warrantyDays: number | null,
  now: Date,
): number | null {
  if (unit.handoverStatus !== 'done') return null;
  const at = parseTimestamp(unit.handoverAt);
  if (at === null) return null;
  const elapsed = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
  return (warrantyDays ?? DEFAULT_WARRANTY_DAYS) - elapsed;
}

export function warrantyText(left: number): string {
  return left < 1
    ? translate('The warranty period has ended')
    : translate('{n} warranty days left', { n: left });
}

export const DESK_FILTERS = ['', 'ready', 'blocked', 'done'] as const;
export type DeskFilter = (typeof DESK_FILTERS)[number];

/** Whether a desk row passes the chip: a done lot is never ready or blocked. */
export function passesDeskFilter(entry: HandoverEntry, filter: string): boolean {
  const done = entry.unit.handoverStatus === 'done';
  switch (filter) {
    case 'ready':
      return !done && entry.blockers.length === 0;
    case 'blocked':
      return !done && entry.blockers.length > 0;
    case 'done':
      return done;
    default:
      return true;
  }
}

/** Schedule and Keys: on the rows "Ready" keeps, for a user with the handover section. */
export function deskActionsShown(entry: HandoverEntry, user: User | null): boolean {
  return user !== null && user.can('handover') && passesDeskFilter(entry, 'ready');
}
