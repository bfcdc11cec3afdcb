/*
 * Signs in once per language and role, and puts that role's row actions through the same
 * double-tap check, one after another on a single page. Each action's `open` brings its screen to
 * a ready state and hands back a control and an `Outcome`; `doubleTap` taps the control and picks
 * its checks from the shape of that outcome. Messages are collected inside the page by
 * `recordMessages`, which has to be installed before the sign-in loads the app. Because the
 * actions share a page and its data, their order in `ROW_ACTIONS` is also the order in which their
 * changes build up.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  backToHome,
  collectErrors,
  escape,
  expectAccessible,
  homeTab,
  openInApp,
  startSignedIn,
  status,
  tr,
} from './support';
import type { DemoRole, Language } from './support';

// A quick double tap on each row action of the list screens, as a hurried thumb gives it: the action runs
// once (one outcome message, one change on the server) and the page stays where it was. The second tap would
// otherwise land on what the first one changed: the card under a button that has just turned busy, the next
// row's control once a row has gone, the sheet or dialog that the first tap opened.

/** Every outcome message the page shows, in order, from the start of the run. */
async function recordMessages(page: Page) {
  // An init script runs in each new document before the page's own scripts, so no early message is
  // missed. It also means that a full page load starts an empty list, so counts can be compared
  // only within one document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = seen;
    // An added node can be the message itself or a wrapper with the message inside.
    // `querySelectorAll` leaves out the node it is called on, hence the separate `matches`. Text
    // nodes have neither method and are skipped.
    const look = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found = node.matches('.MuiSnackbarContent-root')
        ? [node]
        : [...node.querySelectorAll('.MuiSnackbarContent-root')];
      for (const message of found) seen.push(message.textContent ?? '');
    };
    // The observer watches `document` because the body may not exist yet when the script runs. It
    // records insertions, so a message that has already faded still counts, while a text change
    // inside a message on display adds nothing.
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(look);
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Reads the list built by `recordMessages`; without that script `shownMessages` is undefined and
 * the call throws. The result is a copy sent over to the test, so it does not grow when later
 * messages appear.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages.slice());

/** What one tap of the action does, seen once the double tap has settled. */
type Outcome =
  /** A write: that message once, and the row's own check. */
  | { readonly message: string; readonly then?: () => Promise<void> }
  /** A sheet or dialog opens and stays open with nothing chosen; `close` puts it away. */
  | { readonly opens: Locator; readonly close: () => Promise<void> }
  /** A change on the device and the server that shows no message. */
  | { readonly then: () => Promise<void> };

/**
 * `open` runs before the URL and the message count are noted, so it may navigate, write data and
 * cause messages of its own without disturbing the check.
 */
interface RowAction {
  readonly name: string;
  /** Opens the list, scans it and gives the control to tap twice, with what one tap does. */
  readonly open: (page: Page, language: Language) => Promise<{ control: Locator; outcome: Outcome }>;
}

const t = tr;

/**
 * `title` serves twice: translated, it finds the level 1 heading; untranslated, it labels the
 * accessibility scan.
 */
async function openList(page: Page, location: string, title: string, language: Language) {
  await openInApp(page, location);
  await expect(page.getByRole('heading', { level: 1, name: t(language, title), exact: true })).toBeVisible();
  // Rows have to be loaded before the scan and before a caller picks its first row; otherwise both
  // would work on a loading state.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expectAccessible(page, title);
}

/**
 * Returns a function, so that the key is pressed when `doubleTap` closes the sheet, not while the
 * action is being set up.
 */
const escapeKey = (page: Page) => () => page.keyboard.press('Escape');

function cancelIn(dialog: Locator, language: Language) {
  return () => dialog.getByRole('button', { name: t(language, 'Cancel') }).click();
}

/**
 * The message is the sole outcome checked here, since the action has no `then`. For the
 * administrator, the test also compares the audit log before and after the run.
 */
const remindOnReceivables: RowAction = {
  name: 'Remind on the receivables',
  open: async (page, language) => {
    await openList(page, '/staff/payments', 'Payments and receivables', language);
    const row = page
      .getByRole('list', { name: t(language, 'Payment items') })
      .getByRole('listitem')
      .first();
    return {
      control: row.getByRole('button', { name: t(language, 'Remind') }),
      outcome: { message: t(language, 'Reminder sent') },
    };
  },
};

/**
 * `exact` matters because role names otherwise match as case-insensitive substrings, and a longer
 * name containing "Pay" would be found too. Escape leaves the sheet without a method chosen, so
 * the row stays payable.
 */
const payOnReceivables: RowAction = {
  name: 'Pay on the receivables',
  open: async (page, language) => {
    await openList(page, '/staff/payments', 'Payments and receivables', language);
    const row = page
      .getByRole('list', { name: t(language, 'Payment items') })
      .getByRole('listitem')
      .first();
    return {
      control: row.getByRole('button', { name: t(language, 'Pay'), exact: true }),
      outcome: {
        opens: page.getByRole('listbox', { name: t(language, 'Choose how to pay') }),
        close: escapeKey(page),
      },
    };
  },
};

const nextStageOnMortgageDesk: RowAction = {
  name: 'Next stage on the mortgage desk',
  open: async (page, language) => {
    await openList(page, '/staff/kpr', 'Mortgage desk', language);
    const summary = page.getByRole('button', { name: /^B-03 · / });
    // The click expands the accordion, whose panel holds the button to tap. `card` is the
    // accordion that contains this summary, which keeps the "Next stage" buttons of other cards
    // out.
    await summary.click();
    const card = page.locator('.MuiAccordion-root').filter({ has: summary });
    // The starting stage is a precondition of the check that follows: from `credit_check` one step
    // gives `appraisal`, and a second step would give a different text. The pattern ends in `$`,
    // so the summary has to finish with the expected stage.
    await expect(summary).toContainText(status(language, 'credit_check'));
    return {
      control: card.getByRole('button', { name: t(language, 'Next stage') }),
      outcome: {
        message: t(language, 'Moved to the next stage'),
        // One stage on, not two.
        then: () => expect(summary).toContainText(new RegExp(`${escape(status(language, 'appraisal'))}$`)),
      },
    };
  },
};

/**
 * The buttons are found by a name that starts with the translated "Confirm" and a colon, so the
 * text after the colon can vary by visit. A second confirmation, on this row or the next, would
 * add a second message and fail the comparison in `doubleTap`.
 */
const confirmOnVisits: RowAction = {
  name: 'Confirm on the site visits',
  open: async (page, language) => {
    await openList(page, '/admin/visits', 'Site visits', language);
    return {
      control: page
        .getByRole('list', { name: t(language, 'Site visits') })
        .getByRole('button', { name: new RegExp(`^${escape(t(language, 'Confirm'))}: `) })
        .first(),
      outcome: { message: t(language, 'Visit confirmed') },
    };
  },
};

const startFixingOnDefects: RowAction = {
  name: 'Start fixing on the snag list',
  open: async (page, language) => {
    await openList(page, '/admin/defects', 'Defects and snag list', language);
    // This locator is evaluated afresh at each use and depends on the "Start fixing" button. Once
    // the tap has removed that button, `row` would point at another defect, so it cannot be used
    // for the check afterwards.
    const row = page
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: t(language, 'Start fixing') }) })
      .first();
    // The label is read before the tap to give `same` a name that does not depend on the defect's
    // state. That keeps the check on the tapped card.
    const label = (await row.getAttribute('aria-label')) ?? '';
    const same = page.getByRole('article', { name: label, exact: true });
    return {
      control: row.getByRole('button', { name: t(language, 'Start fixing') }),
      outcome: {
        message: t(language, 'Defect updated'),
        // In progress, still to be marked fixed: the second tap did not land on "Mark fixed".
        then: async () => {
          await expect(same).toContainText(status(language, 'in_progress'));
          await expect(same.getByRole('button', { name: t(language, 'Mark fixed') })).toBeVisible();
        },
      },
    };
  },
};

const hideOnReviews: RowAction = {
  name: 'Hide on the review moderation',
  open: async (page, language) => {
    await openList(page, '/admin/reviews', 'Review moderation', language);
    // Not tied to a title, so it matches whichever dialog is open. If two were open, the locator
    // would be ambiguous and the visibility check would fail.
    const dialog = page.getByRole('dialog');
    return {
      control: page
        .getByRole('list', { name: t(language, 'Reviews') })
        .getByRole('button', { name: t(language, 'Hide') })
        .first(),
      outcome: { opens: dialog, close: cancelIn(dialog, language) },
    };
  },
};

/**
 * The list and its buttons share the translated "Pay out"; the colon in the pattern picks buttons
 * whose name goes on with more text. Cancelling leaves the commission unpaid.
 */
const payOutOnCommissions: RowAction = {
  name: 'Pay out on the commissions',
  open: async (page, language) => {
    await openList(page, '/admin/commissions', 'Commissions', language);
    const dialog = page.getByRole('dialog');
    return {
      control: page
        .getByRole('list', { name: t(language, 'Pay out') })
        .getByRole('button', { name: new RegExp(`^${escape(t(language, 'Pay out'))}: `) })
        .first(),
      outcome: { opens: dialog, close: cancelIn(dialog, language) },
    };
  },
};

const priceOnUnits: RowAction = {
  name: 'Price on the units and pricing',
  open: async (page, language) => {
    await openList(page, '/admin/pricing', 'Units and pricing', language);
    const dialog = page.getByRole('dialog');
    return {
      control: page
        .getByRole('list', { name: t(language, 'Lots') })
        .getByRole('button', { name: new RegExp(`^${escape(t(language, 'Price of'))} `) })
        .first(),
      outcome: { opens: dialog, close: cancelIn(dialog, language) },
    };
  },
};

/**
 * The list's first button is taken whatever its name, so the action does not depend on which agent
 * comes first.
 */
const agentCard: RowAction = {
  name: "An agent's card",
  open: async (page, language) => {
    await openList(page, '/admin/agents', 'Agents', language);
    const dialog = page.getByRole('dialog');
    return {
      control: page
        .getByRole('list', { name: t(language, 'Agents') })
        .getByRole('button')
        .first(),
      outcome: { opens: dialog, close: cancelIn(dialog, language) },
    };
  },
};

const permissionSwitch: RowAction = {
  name: 'A switch of the roles and permissions',
  open: async (page, language) => {
    await openList(page, '/admin/permissions', 'Roles and permissions', language);
    const panel = page.getByRole('tabpanel');
    const payments = panel.getByRole('switch', { name: t(language, 'Payments'), exact: true });
    // The switch has to start off for the double tap to tell anything: one change ends on, while
    // two changes end off again and look like no change at all.
    await expect(payments).not.toBeChecked();
    return {
      control: payments,
      outcome: {
        then: async () => {
          // The switch is read once the saving indicator is gone, so that the check sees the
          // settled value and the restoring click does not meet a save still in progress.
          await expect(page.getByRole('progressbar', { name: t(language, 'Saving') })).toHaveCount(0);
          await expect(payments).toBeChecked();
          // Put back as it was, by a single tap.
          await payments.click();
          await expect(payments).not.toBeChecked();
        },
      },
    };
  },
};

const stageChipOnLeads: RowAction = {
  name: 'The stage chip on the leads',
  open: async (page, language) => {
    await openList(page, '/staff/leads', 'Leads and buyers', language);
    // The name combines the `lead` status with "Pipeline stage", so the chip belongs to an entry
    // still at that stage. Escape closes the list without choosing, which leaves the stage
    // unchanged.
    const chip = page
      .getByRole('list', { name: t(language, 'Leads and buyers') })
      .getByRole('button', { name: `${status(language, 'lead')}, ${t(language, 'Pipeline stage')}` })
      .first();
    return {
      control: chip,
      outcome: { opens: page.getByRole('listbox'), close: escapeKey(page) },
    };
  },
};

const payOnMyPayments: RowAction = {
  name: 'Pay on my payments',
  open: async (page, language) => {
    // A reservation of the first available lot: its deposit waits for payment.
    await homeTab(page, language, 'Site plan').click();
    // This action makes its own payment to tap on, so it does not rely on the buyer already owing
    // one. The list is a tab of the home page, hence the steps here in place of `openList`.
    await availableLots(page, language).first().click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'Reserve') })
      .click();
    await page.getByRole('button', { name: t(language, 'Confirm reservation') }).click();
    // The booking address shows that the reservation went through; leaving for the home page
    // earlier could interrupt it.
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await backToHome(page, language);
    await homeTab(page, language, 'Payments').click();
    const pay = page
      .getByRole('region', { name: t(language, 'Payments') })
      .getByRole('button', { name: t(language, 'Pay'), exact: true })
      .first();
    await expect(pay).toBeVisible();
    await expectAccessible(page, 'payments tab');
    return {
      control: pay,
      outcome: {
        opens: page.getByRole('listbox', { name: t(language, 'Choose how to pay') }),
        close: escapeKey(page),
      },
    };
  },
};

const heartOnSavedHomes: RowAction = {
  name: 'A heart on the saved homes',
  open: async (page, language) => {
    // One lot saved here joins the two the buyer keeps on the server.
    await openInApp(page, '/unit/A-02');
    const save = page.getByRole('button', { name: t(language, 'Save') });
    await save.click();
    // Waits for the heart to show as pressed before leaving the lot page, since the count of three
    // on the next screen depends on this save.
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await openList(page, '/saved', 'Saved homes', language);
    const rows = page.getByRole('list', { name: t(language, 'Saved homes') }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // `evaluateAll` does not wait for elements, so the count above has to pass first. Each code is
    // the first match of capitals, a hyphen and digits in the row's text, such as `A-02`.
    const codes = await rows.evaluateAll((items) =>
      items.map((li) => /[A-Z]+-\d+/.exec(li.textContent ?? '')?.[0]),
    );
    return {
      control: rows
        .first()
        .getByRole('button', { name: new RegExp(`^${escape(t(language, 'Remove from saved homes'))} `) }),
      outcome: {
        then: async () => {
          // Three rows less one leaves two. Had the second tap hit the heart that moved up into
          // the same place, one row would remain.
          await expect(rows).toHaveCount(2);
          // `codes` is in the order shown before the tap, so `slice(1)` drops the removed first
          // row, and the other two must each still be found once.
          for (const code of codes.slice(1)) await expect(rows.filter({ hasText: code! })).toHaveCount(1);
        },
      },
    };
  },
};

const removeOnCompare: RowAction = {
  name: 'Remove on the compared lots',
  open: async (page, language) => {
    await openList(page, '/compare', 'Compare lots', language);
    const add = page.getByRole('button', { name: t(language, 'Add a lot') });
    const choices = page.getByRole('listbox');
    // The two rounds pick the first and then the second option. The list has to be hidden before
    // the next round, or the second click on "Add a lot" could meet the sheet still closing.
    for (const nth of [0, 1]) {
      await add.click();
      await choices.getByRole('option').nth(nth).click();
      await expect(choices).toBeHidden();
    }
    // The name is matched by its beginning alone, so one locator counts the remove buttons of the
    // compared lots whatever their codes.
    const remove = page.getByRole('button', {
      name: new RegExp(`^${escape(t(language, 'Remove {code}', { code: '' }))}`),
    });
    await expect(remove).toHaveCount(2);
    // From two buttons, one removal leaves one; a second tap landing on the other lot would leave
    // none.
    return { control: remove.first(), outcome: { then: () => expect(remove).toHaveCount(1) } };
  },
};

/**
 * The `Record` type requires an entry for each `DemoRole`, so `site` has an empty list although
 * the loop below does not run it. `remindOnReceivables` must occur once under `admin`, because the
 * audit check there expects exactly one new entry.
 */
const ROW_ACTIONS: Readonly<Record<DemoRole, readonly RowAction[]>> = {
  finance: [remindOnReceivables, payOnReceivables, nextStageOnMortgageDesk],
  admin: [
    remindOnReceivables,
    confirmOnVisits,
    startFixingOnDefects,
    hideOnReviews,
    payOutOnCommissions,
    priceOnUnits,
    agentCard,
    permissionSwitch,
  ],
  sales: [stageChipOnLeads],
  buyer: [payOnMyPayments, heartOnSavedHomes, removeOnCompare],
  site: [],
};

/** The double tap, then: the page where it was, one outcome, and nothing else shown. */
async function doubleTap(page: Page, action: RowAction, language: Language) {
  const { control, outcome } = await action.open(page, language);
  // Both baselines are taken after `open`, so its navigation and messages are not counted against
  // the double tap.
  const here = page.url();
  const before = (await messages(page)).length;
  // Both clicks go to the same point on the screen with no wait between them, so the second hits
  // whatever the first has put there.
  await control.dblclick();
  if ('opens' in outcome) {
    await expect(outcome.opens).toBeVisible();
    // Long enough for a second request, or a second sheet, to have shown.
    await page.waitForTimeout(600);
    // Checked again after the pause: a second tap that reached the backdrop or an option could
    // close the sheet shortly after it had opened.
    await expect(outcome.opens).toBeVisible();
    // Applies to the listbox sheets too, so those have to sit inside an element with the dialog
    // role. A sheet opened twice would make the count 2.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await outcome.close();
    await expect(outcome.opens).toBeHidden();
  } else {
    if ('message' in outcome)
      await expect(
        page.locator('.MuiSnackbarContent-root').filter({ hasText: outcome.message }),
      ).toBeVisible();
    // `then` is optional for an outcome with a message and required for one without, so a silent
    // change still has something to check.
    await outcome.then?.();
    // The pause gives a late second message or dialog time to appear before the final checks.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(page.url(), `${action.name}: the page stayed`).toBe(here);
  // With two messages before the tap and three after it, `slice(2)` leaves the one new text, which
  // must equal the expected message in full. Outcomes without a message require an empty list, so
  // an unexpected error message fails here as well.
  expect((await messages(page)).slice(before), `${action.name}: one outcome`).toEqual(
    'message' in outcome ? [outcome.message] : [],
  );
}

/** The audit entries of that action, as the administrator's audit log lists them. */
async function auditCount(page: Page, language: Language, action: string): Promise<number> {
  // Leaves the current page for the audit log, so it has to run outside `doubleTap`, before the
  // first action or after the last.
  await openList(page, '/admin/audit', 'Audit log', language);
  const filter = page.getByRole('searchbox', { name: t(language, 'Filter by person or action') });
  await filter.fill(action);
  await expect(filter).toHaveValue(action);
  // Rows are matched by the action's text as well as by the search box, so an entry of another
  // action that is still listed does not add to the count.
  return page
    .getByRole('list', { name: t(language, 'Audit log') })
    .getByRole('listitem')
    .filter({ hasText: action })
    .count();
}

for (const language of LANGUAGES) {
  for (const role of ['finance', 'admin', 'sales', 'buyer'] as const) {
    test(`a double tap on a row action acts once and keeps the page: ${role} (${language})`, async ({
      page,
    }) => {
      // One test walks through several screens, with an accessibility scan and a pause for each
      // action, and the administrator's run covers eight of them.
      test.setTimeout(120_000);
      const errors = collectErrors(page);
      // Has to come before `startSignedIn`: an init script affects documents loaded after it is
      // added.
      await recordMessages(page);
      await startSignedIn(page, language, role);
      // The log may already hold reminders, so the check is on the difference: 4 before must
      // become 5, whatever the starting number. The other roles skip the log, and their 0 is not
      // used.
      const before = role === 'admin' ? await auditCount(page, language, 'payment.remind') : 0;
      for (const action of ROW_ACTIONS[role]) await doubleTap(page, action, language);
      // The server heard one reminder.
      if (role === 'admin') expect(await auditCount(page, language, 'payment.remind')).toBe(before + 1);
      expect(errors).toEqual([]);
    });
  }
}
