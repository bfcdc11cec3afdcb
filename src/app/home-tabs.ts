// Which tabs the home shell builds for a user, shared by the shell and by the loader that asks for their data.
import type { User } from '../data/user';
import type { Section } from '../text/vocab';

/** The staff work tabs by the section that opens each, in the order the shell shows them. */
export const STAFF_TAB_SECTIONS = [
  'dashboard',
  'leads',
  'bookings',
  'payments',
  'kpr',
  'construction',
  'handover',
  'siteplan',
] as const satisfies readonly Section[];

export type StaffTabSection = (typeof STAFF_TAB_SECTIONS)[number];

const STAFF_WORK_TABS = 4;

/** A staff user's work tabs: the first four whose section the user may open ("More" follows them). */
export function staffTabSections(user: User): StaffTabSection[] {
  return STAFF_TAB_SECTIONS.filter((s) => user.can(s)).slice(0, STAFF_WORK_TABS);
}
