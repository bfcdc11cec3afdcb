/*
 * Checks that the browser's Back closes open layers one at a time without moving the app off its
 * page. Each opener brings the app to a page, opens something on it and hands back locators for
 * the open layers, top first, and for what lies under them. The first test runs every opener in a
 * single signed-in session per language, pressing Back once per layer and comparing URL and
 * history index after each press. Order matters, because the last openers build on the booking
 * page left by the one before. A second test covers the first history entry, where Back must close
 * a sheet before it can leave the app.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  collectErrors,
  historyIndex,
  homeTab,
  openCheckout,
  openInApp,
  payWithSuccess,
  startSignedIn,
  tr,
} from './support';
import type { Language } from './support';

// Every sheet and dialog of the app, opened as a person would, then the phone's back gesture (the browser's
// Back): the sheet or dialog on top closes and the page under it stays where it was, at the same place in
// the history. A drop-down inside a dialog is a layer of its own: Back closes it first, then the dialog.

interface Layers {
  /** The open layers, the top one first. */
  readonly layers: readonly Locator[];
  /** The page under them. */
  readonly page: Locator;
}

/**
 * One way of opening layers. `open` must leave them open, since the test presses Back as many
 * times as there are entries in `layers`. The name goes into the assertion messages, which tells
 * the openers apart when one fails inside the shared test.
 */
interface Opener {
  readonly name: string;
  readonly open: (page: Page, language: Language) => Promise<Layers>;
}

const t = tr;
/**
 * Only a visible main region counts, so a hidden one in the document neither matches nor makes the
 * locator ambiguous.
 */
const main = (page: Page) => page.getByRole('main').filter({ visible: true });
const heading = (page: Page, language: Language, title: string) =>
  main(page).getByRole('heading', { level: 1, name: t(language, title), exact: true });

/**
 * Waiting for the level 1 heading keeps the opener's next click from landing before the new page
 * is shown.
 */
async function at(page: Page, location: string, language: Language, title: string) {
  await openInApp(page, location);
  await expect(heading(page, language, title)).toBeVisible();
}

const lotSheet: Opener = {
  name: 'the lot sheet of the site plan',
  open: async (page, language) => {
    await homeTab(page, language, 'Site plan').click();
    const tile = availableLots(page, language).first();
    await tile.click();
    return { layers: [page.getByRole('dialog')], page: tile };
  },
};

const sortMenu: Opener = {
  name: 'the sort menu of all lots',
  open: async (page, language) => {
    await at(page, '/units', language, 'All lots');
    await page.getByRole('button', { name: t(language, 'Sort') }).click();
    return { layers: [page.getByRole('menu')], page: heading(page, language, 'All lots') };
  },
};

const pickOneSheet: Opener = {
  name: 'a pick-one sheet (a filter of all lots)',
  open: async (page, language) => {
    await at(page, '/units', language, 'All lots');
    await main(page)
      .getByRole('button', { name: t(language, 'Home type'), exact: true })
      .click();
    return { layers: [page.getByRole('dialog')], page: heading(page, language, 'All lots') };
  },
};

const datePickers: Opener = {
  name: 'the date picker, then the time picker, of a site visit',
  open: async (page, language) => {
    await at(page, '/visits', language, 'Site visits');
    const choose = page.getByRole('button', { name: t(language, 'Choose a date and time') });
    await choose.click();
    return { layers: [page.getByRole('dialog')], page: choose };
  },
};

const timePicker: Opener = {
  name: 'the time picker of a site visit',
  open: async (page, language) => {
    await at(page, '/visits', language, 'Site visits');
    const choose = page.getByRole('button', { name: t(language, 'Choose a date and time') });
    await choose.click();
    // OK in the first dialog leads on to the time picker. The dialog looked up next is the one
    // holding a listbox, so the date dialog cannot be mistaken for it. Only the time picker is
    // listed as a layer: a single Back has to end the whole choice.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t(language, 'OK') })
      .click();
    const clock = page.getByRole('dialog').filter({ has: page.getByRole('listbox') });
    return { layers: [clock], page: choose };
  },
};

const formWithDropDown: Opener = {
  name: "a form dialog and its drop-down (a defect's report)",
  open: async (page, language) => {
    await at(page, '/defects', language, 'Defects and snag list');
    await page.getByRole('button', { name: t(language, 'Report'), exact: true }).click();
    // Under its open drop-down the dialog is hidden from screen readers, not from sight.
    const form = page.getByRole('dialog', { name: t(language, 'Report a defect'), includeHidden: true });
    // Opening the drop-down puts a second layer over the form, so the listbox is returned first
    // and this opener takes two Backs.
    await form.getByRole('combobox', { name: t(language, 'How serious?') }).click();
    return {
      layers: [page.getByRole('listbox'), form],
      page: heading(page, language, 'Defects and snag list'),
    };
  },
};

const dataExport: Opener = {
  name: 'the data export dialog',
  open: async (page, language) => {
    await at(page, '/security', language, 'Security and privacy');
    await page.getByRole('button', { name: t(language, 'Export my data') }).click();
    return {
      layers: [page.getByRole('dialog', { name: t(language, 'My data') })],
      page: heading(page, language, 'Security and privacy'),
    };
  },
};

const guidedTour: Opener = {
  name: 'the guided tour',
  open: async (page, language) => {
    await at(page, '/settings', language, 'Settings');
    await page.getByRole('button', { name: t(language, 'Replay the guided tour') }).click();
    return { layers: [page.getByRole('dialog')], page: heading(page, language, 'Settings') };
  },
};

const confirmation: Opener = {
  name: 'a confirmation (signing out)',
  // The question is never answered. Back dismisses it, and the openers that follow still need the
  // signed-in session.
  open: async (page, language) => {
    await at(page, '/account', language, 'Account');
    const signOut = main(page).getByRole('button', { name: t(language, 'Sign out') });
    await signOut.click();
    return { layers: [page.getByRole('dialog')], page: signOut };
  },
};

/** The buyer's new reservation of the first available lot, paid in full: its page with the deposit's "Pay". */
async function reservation(page: Page, language: Language): Promise<Locator> {
  await at(page, '/site-plan', language, 'Site plan');
  await availableLots(page, language).first().click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t(language, 'Reserve') })
    .click();
  // Paid in full, so the contract follows the deposit.
  await page.getByRole('radio', { name: t(language, 'Cash in full') }).check();
  await page.getByRole('button', { name: t(language, 'Confirm reservation') }).click();
  // Confirming leads to the booking's own page. The wait matters because the payment schedule is
  // looked up there.
  await expect(page).toHaveURL(/\/booking\/\d+$/);
  return page
    .getByRole('list', { name: t(language, 'Payment schedule') })
    .getByRole('button', { name: t(language, 'Pay'), exact: true })
    .first();
}

const methodSheet: Opener = {
  name: 'the payment-method sheet',
  open: async (page, language) => {
    const pay = await reservation(page, language);
    await pay.click();
    return { layers: [page.getByRole('listbox', { name: t(language, 'Choose how to pay') })], page: pay };
  },
};

const checkout: Opener = {
  name: 'the checkout',
  // Starts with no navigation of its own: it relies on the booking page that the payment-method
  // sheet's opener left, with the first "Pay" still unpaid.
  open: async (page, language) => {
    const pay = page
      .getByRole('list', { name: t(language, 'Payment schedule') })
      .getByRole('button', { name: t(language, 'Pay'), exact: true })
      .first();
    return { layers: [await openCheckout(page, language, pay, t(language, 'Card'))], page: pay };
  },
};

const contract: Opener = {
  name: 'the contract dialog',
  open: async (page, language) => {
    const pay = page
      .getByRole('list', { name: t(language, 'Payment schedule') })
      .getByRole('button', { name: t(language, 'Pay'), exact: true })
      .first();
    // This really pays the first open item, unlike the two openers before it, whose layers are
    // closed by Back with nothing paid. "Sign the contract" is looked for only afterwards. The
    // transfer method has a different label key for Indonesian.
    await payWithSuccess(
      page,
      language,
      pay,
      t(language, language === 'id' ? 'Bank transfer (VA)' : 'Bank transfer'),
    );
    const sign = page.getByRole('button', { name: t(language, 'Sign the contract') });
    await sign.click();
    return {
      layers: [page.getByRole('dialog', { name: t(language, 'Sign the sales contract') })],
      page: sign,
    };
  },
};

// In this order: the last three follow one reservation.
const OPENERS: readonly Opener[] = [
  lotSheet,
  sortMenu,
  pickOneSheet,
  datePickers,
  timePicker,
  formWithDropDown,
  dataExport,
  guidedTour,
  confirmation,
  methodSheet,
  checkout,
  contract,
];

for (const language of LANGUAGES) {
  test(`Back closes the sheet or dialog on top and the page stays: every one of them (${language})`, async ({
    page,
  }) => {
    // Twelve openers, a reservation and a payment share one test, so it gets 150 seconds.
    test.setTimeout(150_000);
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    for (const { name, open } of OPENERS) {
      const { layers, page: under } = await open(page, language);
      for (const layer of layers) await expect(layer, name).toBeVisible();
      // The URL and index are read while the layers are open, and must be unchanged after every
      // Back.
      const here = page.url();
      const index = await historyIndex(page);
      // For the form with its drop-down, i = 0 closes the listbox and slice(1) leaves the form,
      // which must still be visible; i = 1 closes the form and slice(2) is empty.
      for (const [i, layer] of layers.entries()) {
        await page.goBack();
        await expect(layer, `${name}: closed by Back`).toBeHidden();
        for (const below of layers.slice(i + 1)) await expect(below, `${name}: still open`).toBeVisible();
        await expect(page, `${name}: the page stayed`).toHaveURL(here);
        // The index is read once, without retrying, so it comes after the assertions that wait for
        // Back to take effect.
        expect(await historyIndex(page), `${name}: the same place in the history`).toBe(index);
      }
      await expect(under, `${name}: the page under it`).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}

test('on the first page Back closes the open sheet, and with nothing open leaves the app as before', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startSignedIn(page, 'en', 'buyer');
  // Index 0 is the precondition of this test: there is no earlier entry of the app for Back to
  // fall to.
  expect(await historyIndex(page)).toBe(0);
  await homeTab(page, 'en', 'Site plan').click();
  await availableLots(page, 'en').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  expect(await historyIndex(page)).toBe(0);
  // Checked before the last Back, while the app is still loaded.
  expect(errors).toEqual([]);
  await page.goBack();
  // A new Playwright page starts at about:blank, so arriving there shows that Back left the app.
  await expect(page).toHaveURL('about:blank');
});
