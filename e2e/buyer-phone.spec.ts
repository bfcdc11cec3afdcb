/*
 * One long test per language signs a buyer in once and walks through the pages as named steps that
 * share the page, the session and the error list. A typical step opens a tab, reaches its page by
 * key presses, waits for a heading or some content, runs checkScreen and returns to the home
 * screen. The steps run in order and a failure ends the walk, so a new step in the middle has to
 * leave the app at home for the one after it.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  expectAccessible,
  backToHome,
  collectErrors,
  expectFitsWidth,
  homeTab,
  openInApp,
  startSignedIn,
  tr,
  availableLots,
} from './support';

// The explore, lot, type, compare, saved, simulator, visit and review pages on a 360 px phone, each used by
// keyboard alone: focus moves to a control and Enter, Space or the arrows work it.

/** Focuses a control as Tab would reach it and presses a key on it. */
async function press(control: Locator, key = 'Enter') {
  // Pressing a key through the locator would focus the control by itself. The separate focus and
  // check make a control that cannot take focus fail here, before the key is sent.
  await control.focus();
  await expect(control).toBeFocused();
  await control.press(key);
}

/** Nothing runs wider than the phone and the scan finds no accessibility fault. */
async function checkScreen(page: Page, where: string) {
  // Both checks judge what is drawn at that moment, so callers first wait for something that
  // belongs to the finished page.
  await expectFitsWidth(page);
  await expectAccessible(page, where);
}

/**
 * Waits for the level-one heading to read the given text, which also tells the caller that the new
 * page has arrived.
 */
async function heading(page: Page, text: string) {
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(text);
}

for (const language of LANGUAGES) {
  test(`the buyer's pages fit a 360 px phone and work by keyboard (${language})`, async ({ page }) => {
    // The limit covers the whole walk, not a single step, so each added step uses up part of the
    // same two minutes.
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await page.setViewportSize({ width: 360, height: 740 });
    await startSignedIn(page, language, 'buyer');
    const t = (text: string, params?: Record<string, string | number>) => tr(language, text, params);

    await test.step('explore', async () => {
      await expect(page.getByTestId('rating-average')).toBeVisible();
      await checkScreen(page, 'explore');
      await press(page.getByRole('button', { name: t('All lots') }));
      await heading(page, t('All lots'));
    });

    await test.step('the lot list: a filter sheet and the sort menu', async () => {
      await expect(page.getByRole('list', { name: t('All lots') })).toBeVisible();
      await checkScreen(page, 'lot list');
      const group = page.getByRole('group', { name: language === 'id' ? 'Filter' : 'Filters' });
      // The third chip is the bedrooms filter, which the label expected after the choice confirms.
      await press(group.getByRole('button').nth(2));
      await press(page.getByRole('dialog').getByRole('option', { name: '3+', exact: true }));
      await expect(group.getByRole('button').nth(2)).toHaveText(t('{n}+ bedrooms', { n: 3 }));
      await press(page.getByRole('button', { name: t('Sort') }));
      await expect(page.getByRole('menu')).toBeVisible();
      // These keys go to whatever has focus, so they work only if opening the menu moved focus
      // into it. No entry is named: the test asks only that a choice made by keys closes the menu.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await backToHome(page, language);
    });

    await test.step('home types and one type', async () => {
      // Each step from here on selects its tab first, so it does not matter which tab the return
      // to home leaves open.
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('See all') }));
      await heading(page, t('Home types'));
      await checkScreen(page, 'home types');
      await press(
        page
          .getByRole('list', { name: t('Home types') })
          .getByRole('button')
          .last(),
      );
      // The list of available lots marks the page of a single type, whose name the test does not
      // know because it took the last card.
      await expect(page.getByRole('list', { name: t('Available lots') })).toBeVisible();
      await checkScreen(page, 'home type');
      await backToHome(page, language);
    });

    await test.step('compare three lots', async () => {
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('Compare'), exact: true }));
      // Taking the first option each time still gives three different lots, because a lot already
      // compared is no longer offered. The wait for the dialog to go keeps the next round from
      // finding the closing one.
      for (let n = 0; n < 3; n++) {
        await press(page.getByRole('button', { name: t('Add a lot') }));
        await press(page.getByRole('dialog').getByRole('option').first());
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await expect(page.getByRole('table', { name: t('Compare lots') }).getByRole('rowheader')).toHaveCount(
        11,
      );
      await checkScreen(page, 'compare');
      await backToHome(page, language);
    });

    await test.step('saved homes', async () => {
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('Saved'), exact: true }));
      // Nothing saved on this device yet.
      await expect(
        page.getByText(t('No saved homes yet. Tap the heart on a lot to keep it here.')),
      ).toBeVisible();
      await checkScreen(page, 'saved homes');
      await backToHome(page, language);
    });

    await test.step('the mortgage simulator: sliders by arrow keys, the price submitted by Enter', async () => {
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('Mortgage'), exact: true }));
      await heading(page, t('Mortgage simulator'));
      await expect(page.getByText(t('Monthly instalment'))).toBeVisible();
      const tenor = page.getByRole('slider', { name: t('Tenor') });
      // One arrow press has to land on 16 years, for example from 15 with a step of 1. A change to
      // the starting tenor or to the step changes the number expected here.
      await press(tenor, 'ArrowRight');
      await expect(page.getByTestId(`${t('Tenor')}-value`)).toHaveText(t('{n} years', { n: 16 }));
      // Enter inside the field submits the price as it stands, since nothing is typed first.
      await press(page.getByRole('textbox', { name: t('Home price') }));
      // Judged at rest, once the calculation the price asked for is back.
      await expect(page.getByRole('button', { name: t('Calculate') })).toBeEnabled();
      await checkScreen(page, 'mortgage simulator');
      await backToHome(page, language);
    });

    await test.step('site visits: both pickers by keyboard', async () => {
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('Book a visit') }));
      await heading(page, t('Site visits'));
      await checkScreen(page, 'site visits');
      await press(page.getByRole('button', { name: t('Choose a date and time') }));
      // The first OK accepts the date the picker opens with, and the listbox shows that the time
      // picker has followed. Without waiting for it, the second OK could land on the date picker
      // again.
      await press(page.getByRole('dialog').getByRole('button', { name: t('OK') }));
      await expect(page.getByRole('dialog').getByRole('listbox')).toBeAttached();
      await press(page.getByRole('dialog').getByRole('button', { name: t('OK') }));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Once a time is chosen the button no longer carries its prompt as its name, so finding none
      // proves that the choice was taken over.
      await expect(page.getByRole('button', { name: t('Choose a date and time') })).toHaveCount(0);
      await checkScreen(page, 'site visits with a time chosen');
      await backToHome(page, language);
    });

    await test.step('a new mortgage booking: its file, a document handed in, and its cancellation', async () => {
      await homeTab(page, language, 'Site plan').click();
      await availableLots(page, language).first().click();
      await press(page.getByRole('dialog').getByRole('button', { name: t('Reserve') }));
      await page.getByRole('radio', { name: language === 'id' ? t('Mortgage (KPR)') : 'Mortgage' }).check();
      await press(page.getByRole('button', { name: t('Confirm reservation') }));
      // The booking's number is not known beforehand, so only the shape of the address is checked.
      // The wait also matters for the next press, because Explore has a button named Mortgage too.
      await expect(page).toHaveURL(/\/booking\/\d+$/);
      await press(page.getByRole('button', { name: t('Mortgage'), exact: true }));
      await heading(page, t('Mortgage file'));
      await checkScreen(page, 'mortgage file');
      const documents = page.getByRole('list', { name: t('Documents') });
      await press(documents.getByRole('button').first());
      // The five depends on the documents a new mortgage file asks for, so it changes when that
      // set does.
      await expect(documents.getByRole('button')).toHaveCount(5);
      // Going back returns to the booking, where the button that starts the cancellation is.
      await page.goBack();
      await press(page.getByRole('button', { name: t('Cancel reservation') }));
      await heading(page, t('Cancel reservation'));
      await expect(page.getByTestId('refund-preview')).toBeVisible();
      await checkScreen(page, 'cancel reservation');
      // The same words name the button on the booking, this page's heading, its own button and the
      // one that confirms in the dialog. The last press is limited to the dialog so that it cannot
      // match the button on the page beneath.
      await press(page.getByRole('button', { name: t('Cancel reservation') }));
      await press(page.getByRole('dialog').getByRole('button', { name: t('Cancel reservation') }));
      await expect(page.getByText(t('This reservation was cancelled.'))).toBeVisible();
      await backToHome(page, language);
    });

    await test.step('reviews, and the stars of a new review', async () => {
      await homeTab(page, language, 'Explore').click();
      await press(page.getByRole('button', { name: t('Reviews'), exact: true }));
      await heading(page, t('Buyer reviews'));
      await checkScreen(page, 'buyer reviews');
      await openInApp(page, '/review/A-01');
      // A radio group: its one tab stop is the chosen star (five at first), the arrows move the choice.
      const star = (n: number) =>
        page
          .getByRole('radiogroup', { name: t('Rating') })
          .getByRole('radio', { name: t('{n} of 5 stars', { n }) });
      // Waiting for the fifth star to be the tab stop also makes sure that the form is ready
      // before the arrows are used.
      await expect(star(5)).toHaveAttribute('tabindex', '0');
      await press(star(5), 'ArrowLeft');
      await expect(star(4)).toBeFocused();
      // This key goes to the focused element, so it relies on the first arrow having moved focus
      // from star five to star four. The second arrow then leads to three.
      await page.keyboard.press('ArrowLeft');
      await expect(star(3)).toBeChecked();
      // Space on the star already chosen must leave it chosen, since a radio button does not
      // switch off when pressed again.
      await press(star(3), ' ');
      await expect(star(3)).toBeChecked();
      await checkScreen(page, 'write review');
    });
    expect(errors).toEqual([]);
  });
}
