// The roles and permissions grid: the label of each section and the list a switch sends.
import { statusLabel } from '../text/code-labels';
import { translate } from '../text/translate';

/** The label of a section key; a key the server adds later shows as its code word. */
export function sectionLabel(section: string): string {
  switch (section) {
    case 'dashboard':
      return translate('Dashboard');
    case 'siteplan':
      return translate('Site plan');
    case 'units':
      return translate('Units and pricing');
    case 'bookings':
      return translate('Bookings');
    case 'leads':
      return translate('Leads and buyers');
    case 'promos':
      return translate('Promotions');
    case 'payments':
      return translate('Payments');
    case 'kpr':
      return translate('Mortgage desk');
    case 'commissions':
      return translate('Agents and commissions');
    case 'construction':
      return translate('Construction');
    case 'handover':
      return translate('Handover and defects');
    case 'reports':
      return translate('Reports');
    case 'staff':
      return translate('Staff and audit');
    case 'settings':
      return translate('Settings');
    case 'support':
      return translate('Support');
    default:
      return statusLabel(section);
  }
}

/** The role's sections after one switch: the held ones in their order, a new one appended, without repeats. */
export function toggledSections(held: readonly string[], section: string, on: boolean): string[] {
  const set = new Set(held);
  if (on) set.add(section);
  else set.delete(section);
  return [...set];
}
