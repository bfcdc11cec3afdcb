/*
 * Checks the buyer's landing tab against fixed numbers and names from the seeded data, then walks
 * from it to a type's page, the full list of types and the saved homes. The first test only reads,
 * going back to the explore tab between its two detours. The second changes state: it saves a lot,
 * finds it in the saved list by its code and removes it again. Both depend on the seed, so a
 * change to the seeded lots, reviews or saved homes has to be matched here.
 */
import { expect, test } from '@playwright/test';
import {
  LANGUAGES,
  collectErrors,
  escape,
  openFirstAvailableLot,
  startSignedIn,
  status,
  tr,
  expectAccessible,
} from './support';

// The seeded estate: 36 lots (20 available, 4 reserved, 12 sold), four house types, two visible reviews (5
// and 4).
const TYPE_NAMES = {
  id: ['Melati 36/72', 'Anggrek 45/84', 'Mawar 60/105', 'Dahlia 90/150'],
  en: ['The Aspen', 'The Birch', 'The Cedar', 'The Dogwood'],
} as const;

for (const language of LANGUAGES) {
  test(`the explore tab shows the estate's counts, its house types and what buyers say (${language})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');

    // The figures and labels are separate elements whose texts run together without spaces, hence
    // the plain join: "20available4reserved12sold36lots" in English. The three states add up to
    // the total, 20 + 4 + 12 = 36.
    await expect(page.getByTestId('hero-stats')).toHaveText(
      ['20', tr(language, 'available'), '4', tr(language, 'reserved'), '12', tr(language, 'sold')]
        .join('')
        .concat('36', tr(language, 'lots')),
    );

    const strip = page.getByRole('list', { name: tr(language, 'Home types') });
    await expect(strip.getByRole('button')).toHaveCount(4);
    const names = TYPE_NAMES[language];
    // Only presence in the page is asked for, not visibility.
    for (const name of names) await expect(strip.getByRole('button', { name })).toBeAttached();
    await expect(strip.getByText(new RegExp(`^${escape(tr(language, 'From'))} `)).first()).toBeVisible();

    // The average of the two seeded reviews, (5 + 4) / 2.
    await expect(page.getByTestId('rating-average')).toHaveText('4.5');
    await expect(page.getByRole('img', { name: tr(language, '{n} of 5 stars', { n: 5 }) })).toBeVisible();
    await expect(page.getByText(tr(language, '{n} review(s)', { n: 2 }))).toBeVisible();
    const quote =
      language === 'id'
        ? 'Serah terima lancar dan rumah sesuai gambar.'
        : 'Smooth handover, the home matches the plans.';
    await expect(page.getByText(`"${quote}"`)).toBeVisible();
    await expectAccessible(page, 'explore tab');

    // A type's card opens its page with the lots of the type still on sale.
    await strip.getByRole('button', { name: names[1] }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(names[1]);
    const lots = page.getByRole('list', { name: tr(language, 'Available lots') });
    await expect(lots.getByRole('listitem').first()).toContainText(status(language, 'available'));
    await expectAccessible(page, 'home type page');
    // Returns to the explore tab, where the "See all" button is.
    await page.goBack();

    // "See all" lists every type.
    await page.getByRole('button', { name: tr(language, 'See all') }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Home types'));
    // Given an array, this compares the number of headings and their order as well as their texts.
    // The spread makes a mutable copy, as the names are a readonly tuple.
    await expect(
      page.getByRole('list', { name: tr(language, 'Home types') }).getByRole('heading', { level: 2 }),
    ).toHaveText([...names]);
    await expectAccessible(page, 'home types');
    expect(errors).toEqual([]);
  });

  test(`a buyer saves a lot and finds it under Saved, then takes it off (${language})`, async ({ page }) => {
    const errors = collectErrors(page);
    await startSignedIn(page, language, 'buyer');

    // Limiting the search to the main area leaves out a control of the same name elsewhere, such
    // as the navigation tab.
    await page
      .getByRole('main')
      .getByRole('button', { name: tr(language, 'Site plan') })
      .click();
    await expect(page).toHaveURL(/\/site-plan$/);
    const code = await openFirstAvailableLot(page, language);
    const save = page.getByRole('button', { name: tr(language, 'Save') });
    await save.click();
    // Waiting for the pressed state makes sure the save has shown its effect before the page is
    // left.
    await expect(save).toHaveAttribute('aria-pressed', 'true');

    // Two steps back: from the lot page to the site plan, and from there to the home page.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: tr(language, 'Saved'), exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(tr(language, 'Saved homes'));
    const saved = page.getByRole('list', { name: tr(language, 'Saved homes') });
    // The demonstration buyer kept two lots already (on another device: the server's list wins).
    await expect(saved.getByRole('listitem')).toHaveCount(3);
    // The two seeded lots plus the new one make three. This works only while the first available
    // lot is not one of the seeded two.
    await expect(saved.getByRole('listitem').filter({ hasText: code })).toHaveCount(1);
    await expectAccessible(page, 'saved homes');

    // The button's name carries the lot code, so this lot goes and the two seeded ones stay.
    await saved.getByRole('button', { name: `${tr(language, 'Remove from saved homes')} ${code}` }).click();
    await expect(saved.getByRole('listitem')).toHaveCount(2);
    await expect(saved.getByRole('listitem').filter({ hasText: code })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
