/*
 * In each language a buyer reads the public reviews, reserves a home and tries to review it
 * straight away. The refusal is judged by its effects: the message appears, the address, text and
 * stars stay as they were, and the public list is no longer than before. The lot is picked while
 * the test runs, so its code is read once and reused for the review's address and heading.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  availableLots,
  backToHome,
  collectErrors,
  homeTab,
  lotCodeOf,
  openInApp,
  snack,
  startSignedIn,
  tr,
  expectAccessible,
} from './support';

for (const language of LANGUAGES) {
  test(`a buyer reads the reviews, and a review before handover is refused with the server's message (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');
    await page.getByRole('button', { name: tr(language, 'Reviews'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Buyer reviews'));
    // The shown page only: the explore tab, kept beneath it, shows the same summary.
    const shown = page.getByRole('main');
    // With two reviews, one of them of four stars, an average of 4.5 means that the other has
    // five: (4 + 5) / 2. These numbers depend on the seeded reviews.
    await expect(shown.getByTestId('rating-average')).toHaveText('4.5');
    await expect(shown.getByText(tr(language, '{n} review(s)', { n: 2 }))).toBeVisible();
    // The locator is looked up again at each use, so it also serves at the end, when the page has
    // been opened anew.
    const reviews = page.getByRole('list', { name: tr(language, 'Buyer reviews') });
    await expect(reviews.getByRole('listitem')).toHaveCount(2);
    await expect(reviews.getByRole('img', { name: tr(language, '{n} of 5 stars', { n: 4 }) })).toBeVisible();
    await expectAccessible(page, 'buyer reviews');

    // A home just reserved is far from its handover.
    await backToHome(page, language);
    await homeTab(page, language, 'Site plan').click();
    const lot = availableLots(page, language).first();
    // The code has to be read before the reservation. The locator means the first available lot,
    // and after this one is taken it would point to another.
    const code = await lotCodeOf(lot);
    await lot.click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: tr(language, 'Reserve') })
      .click();
    await page.getByRole('button', { name: tr(language, 'Confirm reservation') }).click();
    await expect(page).toHaveURL(/\/booking\/\d+$/);
    await openInApp(page, `/review/${code}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${tr(language, 'Review')} ${code}`);
    await expectAccessible(page, 'write a review');
    // The stars are a radio group: a screen reader hears which one is chosen, the arrows move the choice.
    const rating = page.getByRole('radiogroup', { name: tr(language, 'Rating') });
    const star = (n: number) => rating.getByRole('radio', { name: tr(language, '{n} of 5 stars', { n }) });
    await star(4).click();
    await expect(star(4)).toBeChecked();
    // Left goes from four to three and right goes back to four, so four is the rating sent and the
    // one expected after the refusal.
    await page.keyboard.press('ArrowLeft');
    await expect(star(3)).toBeChecked();
    await expect(star(3)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // Looking for the checked star, not for star four, also proves that no second star is still
    // marked.
    await expect(rating.getByRole('radio', { checked: true })).toHaveAccessibleName(
      tr(language, '{n} of 5 stars', { n: 4 }),
    );
    const text = page.getByRole('textbox', {
      name: tr(language, 'Tell others about your home and the handover'),
    });
    await text.fill('Good build quality');
    await page.getByRole('button', { name: tr(language, 'Send review') }).click();
    await expect(snack(page, tr(language, 'You can review a home after handover'))).toBeVisible();
    // A refused review must neither leave the page nor clear the form, so that the buyer loses
    // nothing they entered.
    await expect(page).toHaveURL(new RegExp(`/review/${code}$`));
    await expect(text).toHaveValue('Good build quality');
    await expectAccessible(page, 'write a review, refused');
    await expect(star(4)).toBeChecked();

    // Nothing was added to the public list.
    await backToHome(page, language);
    await homeTab(page, language, 'Explore').click();
    await page.getByRole('button', { name: tr(language, 'Reviews'), exact: true }).click();
    await expect(reviews.getByRole('listitem')).toHaveCount(2);
    expect(errors).toEqual([]);
  });
}
