/*
 * Checks what a lot's handover status leads to: the buyer's view and steps, the warranty
 * countdown, and the desk's filters and buttons. The cases are tables of status, time and expected
 * result. Warranty cases count from one fixed moment, so they give the same answer on any day, and
 * the desk cases share an entry builder and three users.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '../data/catalog-records';
import { HandoverEntry } from '../data/construction-records';
import { User } from '../data/user';
import { setLanguageGlobals } from '../text/language';
import { HANDOVER_STATES, codeOf } from '../text/vocab';
import {
  buyerHandoverView,
  deskActionsShown,
  handoverSteps,
  passesDeskFilter,
  warrantyDaysLeft,
  warrantyText,
} from './handover-states';

// Step details and warranty texts are translated on each call, so English must be set before the
// cases run.
setLanguageGlobals('en');

describe("the buyer's page per handover status", () => {
  it.each([
    [
      'none',
      null,
      { keysPanel: false, checklistEnabled: false, showRequest: true, showScheduled: false, showSign: false },
    ],
    [
      'ready',
      null,
      { keysPanel: false, checklistEnabled: true, showRequest: false, showScheduled: false, showSign: true },
    ],
    [
      'scheduled',
      '2026-03-12T03:00:00',
      { keysPanel: false, checklistEnabled: true, showRequest: false, showScheduled: true, showSign: true },
    ],
    // Scheduled without a time: no card, signing still possible.
    [
      'scheduled',
      null,
      { keysPanel: false, checklistEnabled: true, showRequest: false, showScheduled: false, showSign: true },
    ],
    [
      'done',
      '2026-03-01T03:00:00',
      { keysPanel: true, checklistEnabled: false, showRequest: false, showScheduled: false, showSign: false },
    ],
  ])('%s (handed over at %s)', (handoverStatus, handoverAt, view) => {
    // The whole view is compared, so one wrong flag fails the row. Ready and scheduled both allow
    // the checklist and signing; the scheduled card alone also needs a time.
    expect(
      buyerHandoverView({ handoverStatus: codeOf(HANDOVER_STATES, handoverStatus), handoverAt }),
    ).toEqual(view);
  });

  it.each([
    [95, 'none', null, [false, false, false], ['95%', 'None', '-']],
    [100, 'ready', null, [true, true, false], ['100%', 'Ready', '-']],
    [100, 'scheduled', '2026-03-12T03:00:00', [true, true, false], ['100%', 'Scheduled', '-']],
    [100, 'done', '2026-03-01T03:00:00', [true, true, true], ['100%', 'Done', 'Mar 1, 2026']],
    [100, 'done', null, [true, true, true], ['100%', 'Done', '-']],
  ])(
    'at %i %% and %s the steps are done %j',
    (progressPercent, handoverStatus, handoverAt, done, details) => {
      // The three steps read different fields: the first only the percentage, the second any
      // status but "none", the third only "done".
      const steps = handoverSteps({
        progressPercent,
        handoverStatus: codeOf(HANDOVER_STATES, handoverStatus),
        handoverAt,
      });
      expect(steps.map((s) => s.done)).toEqual(done);
      // The last detail needs both a done status and a time. The scheduled row has a time and
      // still shows "-", as does the done row without one.
      expect(steps.map((s) => s.detail)).toEqual(details);
    },
  );
});

describe('warranty days left', () => {
  // The same hour as most of the handover times below, so those differences are exact numbers of
  // days.
  const now = new Date('2026-06-10T05:00:00Z');
  it.each([
    ['100 days after, of 100', '2026-03-02T05:00:00', 100, 0, 'The warranty period has ended'],
    ['99 days after, of 100', '2026-03-03T05:00:00', 100, 1, '1 warranty days left'],
    ['rules not loaded: 100 days', '2026-06-01T05:00:00', null, 91, '91 warranty days left'],
    ['long past: below zero', '2025-01-01T05:00:00', 100, -425, 'The warranty period has ended'],
    // A zone-less server time is UTC: 23 h 59 min before now is still day 0 (read as local time it would be 1).
    ['zone-less time is UTC', '2026-06-09T05:01:00', 30, 30, '30 warranty days left'],
  ])('%s', (_name, handoverAt, days, left, text) => {
    // Elapsed time is cut to whole days, then subtracted: 100 days gone of 100 leave 0, 99 leave
    // 1, and 525 leave -425, because the result is not held at zero.
    const result = warrantyDaysLeft({ handoverStatus: 'done', handoverAt }, days, now);
    expect(result).toBe(left);
    // Every value below 1 gives the same ended text, so 0 and -425 read alike.
    expect(warrantyText(result!)).toBe(text);
  });

  // Null means unknown, which differs from 0, a warranty that has ended. The first row has a
  // readable time but stops at the status; the other two are done and stop at the time.
  it.each([
    ['not handed over', 'scheduled', '2026-06-01T05:00:00'],
    ['done without a time', 'done', null],
    ['an unreadable time', 'done', 'yesterday'],
  ])('is unknown when %s', (_name, handoverStatus, handoverAt) => {
    expect(
      warrantyDaysLeft({ handoverStatus: codeOf(HANDOVER_STATES, handoverStatus), handoverAt }, 100, now),
    ).toBeNull();
  });
});

describe('the handover desk', () => {
  // Just the status and the blockers vary, as the filter and the button rule read nothing else of
  // an entry.
  const entry = (handoverStatus: string, blockers: string[]) =>
    new HandoverEntry({
      unit: new Unit({ code: 'A-01', handoverStatus: codeOf(HANDOVER_STATES, handoverStatus) }),
      buyer: 'Dewi',
      paidPercent: 100,
      openDefects: 0,
      blockers,
      warrantyDaysLeft: null,
      handoverAt: null,
    });
  const site = new User({ role: 'site', sections: ['construction', 'handover'] });
  const sales = new User({ role: 'sales', sections: ['siteplan'] });
  // Has no section list, yet the rows below expect an administrator to pass the handover check.
  const admin = new User({ role: 'admin' });

  it.each([
    ['none', [], ['', 'ready']],
    ['ready', [], ['', 'ready']],
    ['scheduled', [], ['', 'ready']],
    ['none', ['Payments are not fully settled'], ['', 'blocked']],
    ['done', [], ['', 'done']],
    // A done lot is never ready or blocked, whatever the server still lists.
    ['done', ['Unit is not sold'], ['', 'done']],
  ])('a %s lot blocked by %j passes %j', (status, blockers, kept) => {
    // "other" is no real filter: it reaches the default branch, which keeps every row just as ""
    // does. That is why it is appended to each expected list.
    const filters = ['', 'ready', 'blocked', 'done', 'other'];
    const e = entry(status, blockers);
    expect(filters.filter((f) => passesDeskFilter(e, f))).toEqual([...kept, 'other']);
  });

  it.each([
    ['site staff on a ready lot', site, entry('ready', []), true],
    ['an administrator on a scheduled lot', admin, entry('scheduled', []), true],
    ['a user without the handover section', sales, entry('ready', []), false],
    ['nobody signed in', null, entry('ready', []), false],
    ['a blocked lot', site, entry('none', ['Unit is not sold']), false],
    ['a done lot', admin, entry('done', []), false],
  ])('Schedule and Keys for %s: %s', (_name, user, e, shown) => {
    // The "ready" filter means not done and without blockers, so a scheduled lot still gets the
    // buttons. The done lot has no blockers and an administrator looking at it, so its status
    // alone hides them.
    expect(deskActionsShown(e, user)).toBe(shown);
  });
});
